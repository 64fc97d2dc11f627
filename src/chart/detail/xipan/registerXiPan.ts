// Registers the 细盘 tab, its luck-cycle strip and the interactive timeline under
// their names; the chart detail screen and the tab look them up when they render.
import { register } from '../../../core/registry';
import { CDDaYunStrip, CDXiPanTab } from './CDXiPanTab';
import { CDXiPanInteractiveTab } from './CDXiPanInteractiveTab';

declare global {
  interface MZRegistry {
    CDXiPanTab: typeof CDXiPanTab;
    CDDaYunStrip: typeof CDDaYunStrip;
    CDXiPanInteractiveTab: typeof CDXiPanInteractiveTab;
  }
}

export function registerXiPan(): void {
  register('CDDaYunStrip', CDDaYunStrip);
  register('CDXiPanInteractiveTab', CDXiPanInteractiveTab);
  register('CDXiPanTab', CDXiPanTab);
}

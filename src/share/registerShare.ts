// The shared-chart viewer, registered when its route is first shown. The photo
// save starts with the page (from ./appPhotos); the posters and their modal load
// on the first poster.
import { register } from '../core/registry';
import { SharedChartView } from './SharedChartView';

export function registerSharedChartView(): void {
  register('SharedChartView', SharedChartView);
}

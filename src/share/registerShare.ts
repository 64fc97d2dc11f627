// The parts of sharing that start with the page: the photo save and the
// shared-chart viewer. The posters and their modal load on the first poster.
import { register } from '../core/registry';
import { registerPhotos } from './appPhotos';
import { SharedChartView } from './SharedChartView';

export function registerSharedChartView(): void {
  register('SharedChartView', SharedChartView);
}

export { registerPhotos };

// First module of the chart group: the chart detail adapter and the classical
// tables it selects from arrive with the chart screens.
import { register } from '../../core/registry';
import { appAdaptChartDetail } from './appAdaptChartDetail';

register('appAdaptChartDetail', appAdaptChartDetail);

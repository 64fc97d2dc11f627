// Start-up registrations of the chart input: the landing screen (step 4), the input
// flow and its route (step 6) and the persona tables (step 10).
import { register } from '../core/registry';
import { InputFlow } from './flow/InputFlow';
import { NewChartRoute } from './route/NewChartRoute';

export { registerLandingScreen, registerLandingTables } from './landing/registerLanding';

/** Start-up step 6: the input flow and the route "/new". */
export function registerInputFlow(): void {
  register('InputFlow', InputFlow);
  register('NewChartRoute', NewChartRoute);
}

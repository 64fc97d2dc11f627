// The demonstration is registered at start (step 7), beside the landing it opens on.
import { register } from '../../core/registry';
import { DemoFlow } from './DemoFlow';

/** Start-up step 7: the demonstration flow. */
export function registerDemoFlow(): void {
  register('DemoFlow', DemoFlow);
}

// Module of the on-demand pairing group: the entry screen and its route.
import './pairing.css';
import { register } from '../core/registry';
import { PairingFlow } from './screens/PairingFlow';
import { PairingNewRoute } from './screens/PairingNewRoute';

declare global {
  interface MZRegistry {
    PairingFlow: typeof PairingFlow;
  }
}

register('PairingFlow', PairingFlow);
register('PairingNewRoute', PairingNewRoute);

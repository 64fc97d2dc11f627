// Module of the on-demand pairing group: the archive picker and its route.
import { register } from '../core/registry';
import { PairingPicker } from './screens/PairingPicker';
import { PairingPickerRoute } from './screens/PairingPickerRoute';

declare global {
  interface MZRegistry {
    PairingPicker: typeof PairingPicker;
  }
}

register('PairingPicker', PairingPicker);
register('PairingPickerRoute', PairingPickerRoute);

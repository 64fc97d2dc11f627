// Module of the on-demand pairing group: the birth form, its request builder and its route.
import { get, register } from '../core/registry';
import { readZishiPref } from '../api/birthRequest';
import { buildSingleRequestFromManual as build, type ManualFormState } from './logic/manualForm';
import { PairingManualForm } from './screens/PairingManualForm';
import { PairingManualRoute } from './screens/PairingManualRoute';

/** The request of the form's values, with the city table and the 子时 rule of this page. */
function buildSingleRequestFromManual(s: Pick<ManualFormState, 'mode' | 'solar' | 'lunar' | 'pillar' | 'isMale' | 'place'>) {
  return build(s, get('CITIES'), readZishiPref());
}

declare global {
  interface MZRegistry {
    PairingManualForm: typeof PairingManualForm;
    buildSingleRequestFromManual: typeof buildSingleRequestFromManual;
  }
}

register('PairingManualForm', PairingManualForm);
register('buildSingleRequestFromManual', buildSingleRequestFromManual);
register('PairingManualRoute', PairingManualRoute);

// The pairing logic that the result screens reach by name; registered by the
// pairing group's first module, before any of its screens runs.
import { register } from '../../core/registry';
import { appAdaptPairing } from './appAdaptPairing';
import { appPairingOverlapText } from './overlapText';
import { appPairingCrossRel } from './crossRel';

declare global {
  interface MZRegistry {
    appAdaptPairing: typeof appAdaptPairing;
    appPairingOverlapText: typeof appPairingOverlapText;
    appPairingCrossRel: typeof appPairingCrossRel;
  }
}

export function registerPairingLogic(): void {
  register('appAdaptPairing', appAdaptPairing);
  register('appPairingOverlapText', appPairingOverlapText);
  register('appPairingCrossRel', appPairingCrossRel);
}

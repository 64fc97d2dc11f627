// The pairing group's modules as one file. A screen of the group (an invitation
// opened from its link is one) then waits for one fetch instead of one per module
// and per helper they share; the group loader still runs them one by one in its
// table's order.
export * as pairingFlow from './pairing-flow';
export * as pairingManual from './pairing-manual';
export * as pairingPicker from './pairing-picker';
export * as pairingRelation from './pairing-relation';
export * as pairingResult from './pairing-result';
export * as pairingInvite from './pairing-invite';

// "/pairing/manual": ta entered by hand, kept in session storage for the result route.
import { AppFrame } from '../../ui/FrameSlot';
import { appNav } from '../../core/navigation';
import { writeManualTa } from '../logic/pairingRequest';
import { PairingManualForm } from './PairingManualForm';
import { useRouteFrame } from './useRouteFrame';

/**
 * The same form serves other callers; this route supplies what happens on cancel and on submit.
 */
export function PairingManualRoute() {
  const { youEl, platform } = useRouteFrame();
  return (
    <AppFrame active="pairing" youEl={youEl} label="手输 ta">
      <PairingManualForm
        platform={platform}
        youEl={youEl}
        onCancel={() => appNav('/pairing/new')}
        onSubmit={(entry) => {
          // The entry must be stored before navigating, since the relation screen is told by
          // taSrc=manual to take it from there.
          writeManualTa(entry);
          appNav('/pairing/relation?taSrc=manual');
        }}
      />
    </AppFrame>
  );
}

// "/pairing/invite": invitation creation for the user's active chart.
import { useEffect, useState } from 'react';
import { pickActiveProfile, useActiveProfileId } from '../../api/activeProfile';
import { appNav } from '../../core/navigation';
import { appApi, type ProfileRecord } from '../../api/appApi';
import { PairingInviteCreate } from './PairingInviteCreate';
import { useRouteFrame } from './useRouteFrame';

export function PairingInviteRoute() {
  const { session, youEl } = useRouteFrame();
  const activeId = useActiveProfileId(session);
  const [profile, setProfile] = useState<ProfileRecord | null>(null);
  const uid = session?.userId ?? null;
  const at = session?.loggedInAt ?? null;
  // A new login by the same user id also fetches the list again, because loggedInAt is a
  // dependency. Until the list answers, or after it fails on a first load, the child gets a null
  // id, a null request and an empty name.
  useEffect(() => {
    // Cleanup clears this flag, so an answer that comes back after unmount, or after a newer run
    // has started, is dropped instead of overwriting the newer profile.
    let live = true;
    appApi.profilesList().then(
      (answer) => live && setProfile(pickActiveProfile(answer?.profiles ?? [], activeId)),
      () => live && setProfile(null),
    );
    return () => {
      live = false;
    };
  }, [uid, at, activeId]);
  return (
    <PairingInviteCreate
      youEl={youEl}
      aProfileId={profile?.id ?? null}
      aRequest={profile?.request ?? null}
      aName={profile?.name ?? ''}
      onBack={() => appNav('/pairing/new')}
    />
  );
}

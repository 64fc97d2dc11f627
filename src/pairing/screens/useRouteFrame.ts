// What every pairing route hands its screen: the platform and you's element.
import { useActiveEl } from '../../api/activeProfile';
import { layoutPlatform } from '../../core/platform';
import { useSession } from '../../api/session';

export function useRouteFrame() {
  const session = useSession();
  const youEl = useActiveEl(session);
  return { session, youEl, platform: layoutPlatform() };
}

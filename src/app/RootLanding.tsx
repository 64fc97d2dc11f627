// The element of "/": the landing screen in the phone column, or the desktop
// landing with the website-filing line when the desktop layout is in use.
import { useNavigate } from 'react-router';
import { startupScreen } from './screens';
import { useActiveEl } from '../api/activeProfile';
import { themeForElement } from '../bazi/elementColors';
import { isDesktopLayout } from '../core/layout';
import { FilingFooter } from './AppFrame';
import { useSession } from '../api/session';

export function RootLanding() {
  const navigate = useNavigate();
  const theme = themeForElement(useActiveEl(useSession()));
  if (isDesktopLayout()) {
    const WDLanding = startupScreen('WDLanding');
    return (
      <div style={{ position: 'relative', width: '100%', height: '100dvh' }}>
        {WDLanding ? <WDLanding theme={theme} /> : null}
        <FilingFooter />
      </div>
    );
  }
  const LandingScreen = startupScreen('LandingScreen');
  return (
    <div style={{ width: '100%', height: '100dvh' }}>
      {LandingScreen ? <LandingScreen platform="mw" theme={theme} onStart={() => navigate('/new?step=0')} /> : null}
    </div>
  );
}

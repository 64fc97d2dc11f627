// Start-up order. Each step's registrations are complete before the next runs.
import './ui/styles.css';
import * as React from 'react';
import * as ReactDOMClient from 'react-dom/client';
import { register } from './core/registry';
import {
  captureReferral,
  guarded,
  registerPosterStub,
  registerSiteEntries,
  resolveHomeRegion,
  startNativeBridge,
} from './app/startup';
import { registerSessionAccess, startServerAccess } from './api/startServerAccess';
import { registerUiKit } from './ui/UI';
import { installElementColorVars } from './ui/elementColorVars';
import { registerTabBar } from './app/TabBar';
import { registerFrame } from './app/registerFrame';
import { registerChartTables } from './bazi/registerChartTables';
import { registerChartAdapters } from './chart/logic/registerChartAdapters';
import { registerNavigation } from './app/nav';
import { registerLoaders } from './ui/loaders';
import { registerPlaces } from './api/places/placeList';
import { registerLandingScreen, registerLandingTables } from './input/landing/registerLanding';
import { registerDemoFlow } from './input/demo/registerDemo';
import { registerLazy } from './app/lazy';
import { askEarlyFor } from './app/earlyAsks';
import { registerWenkuSheet } from './settings/registerWenkuSheet';
import { registerAppleSignIn } from './auth/appleSignIn';
import { registerUpdates, startUpdates } from './app/otaScreens';
import { registerDisplayLanguage, startDisplayLanguage } from './app/i18n';
import { registerPhotos } from './share/appPhotos';
import { loadEarlyDeferred, registerDeferredScreens } from './app/deferredScreens';
import { afterNextPaint, whenIdle } from './core/whenIdle';
import { appLoadCalendar, registerCalendarLoader, routeCalendarTiming } from './app/calendarLib';
import { initErrorReporter } from './core/errorReporter';
import { lookupStartupScreens } from './app/screens';
import { startActiveProfile } from './app/active';
import { AppErrorBoundary } from './app/AppErrorBoundary';
import { AppRoutes } from './app/AppRoutes';
import { registerSettings } from './settings/registerSettings';
import { registerServiceWorker } from './settings/registerServiceWorker';

declare global {
  interface MZRegistry {
    React: typeof React;
    ReactDOM: { createRoot: typeof ReactDOMClient.createRoot };
  }
}

// 2. Session store and appAuth.
registerSessionAccess();

// 3. Site values, toolkit, calendar.
registerSiteEntries();
register('React', React);
register('ReactDOM', { createRoot: ReactDOMClient.createRoot });
// The calendar library is its own chunk: `LunarSolar` and `LunarLunar` are registered when it arrives.
registerCalendarLoader();
registerPlaces();

// 4. UI kit, element colours on the style sheet, element and stem display tables, tab bar.
registerUiKit();
installElementColorVars();
registerTabBar();
registerFrame();
registerChartTables();
registerLandingScreen();

// 5. Sign-in screens, update mounts and appOTA, appI18n and mzT2S, appPhotos. The screens the
// landing does not paint (sign-in, input flow, report, state pages, chart route,
// node sheets, profile home and daily reading, archive lists, shared-chart viewer)
// are stand-ins here whose modules arrive after the first render.
registerDeferredScreens();
registerUpdates();
registerDisplayLanguage();
registerPhotos();

// 6. Input flow, casting, report folds, profile home and archive: stand-ins of step 5;
// the settings page registers its own on-demand screens.
registerSettings();

// 7. State pages and loaders, the library sheet and the demonstration; navigation, toast and share glue.
registerLoaders();
registerNavigation();
registerWenkuSheet();
registerDemoFlow();

// 8. Server access.
startServerAccess();

// 10. Adapters; error reporter, poster stub, referral, groups, screen lookup.
registerChartAdapters();
registerAppleSignIn();
registerLandingTables();
setTimeout(() => void initErrorReporter(), 1200);
registerPosterStub();
captureReferral();
registerLazy();
lookupStartupScreens();

// 11. Active profile, chrome, cache invalidators.
startActiveProfile();

// 12. First render and start-up calls.
const splash = document.getElementById('__boot');
const rootEl = document.getElementById('root')!;
if (splash && splash.parentElement === rootEl) document.body.appendChild(splash);
ReactDOMClient.createRoot(rootEl).render(
  <AppErrorBoundary>
    <AppRoutes />
  </AppErrorBoundary>,
);
if (splash) {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      splash.classList.add('__done');
      setTimeout(() => splash.remove(), 340);
    }),
  );
}
guarded(startNativeBridge, startUpdates, () => void resolveHomeRegion(), startDisplayLanguage, registerServiceWorker);

// The calendar and the deferred screens. A page opened from a link loads what it
// paints: the calendar as soon as the first frame is out when its screen needs it (else at idle, or not until
// a screen that paints without it asks: the shared chart, the invitation), its own row
// as its stand-in renders, and the other rows only once the visitor moves on. On the
// landing, when it has rendered and the page is idle, the calendar and the screens
// the landing leads to (the rest follow once the visitor leaves it).
const loadCalendar = () => appLoadCalendar().catch((err: unknown) => console.warn('[calendar]', err));
const openedPath = window.location.hash.replace(/^#/, '').split('?')[0] || '/';
// A shared chart or an invitation opened from its link is asked for now, not once
// its screen's modules have arrived.
askEarlyFor(openedPath);
const calendarTiming = routeCalendarTiming(openedPath);
// The demonstration opens on the landing and leads to the same input flow.
if (openedPath === '/' || openedPath === '/demo') {
  whenIdle(() => {
    void loadCalendar();
    void loadEarlyDeferred();
  });
} else if (calendarTiming === 'now') {
  // Once the start-up splash is on screen: the library's evaluation (a long task on
  // a slow phone) then never holds back that first frame.
  afterNextPaint(() => void loadCalendar());
} else if (calendarTiming === 'idle') {
  whenIdle(() => void loadCalendar());
}

// Start-up order. Each step's registrations are complete before the next runs.
import './ui/styles.css';
import * as React from 'react';
import * as ReactDOMClient from 'react-dom/client';
import { Lunar, Solar } from 'lunar-typescript';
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
import { registerTabBar } from './app/TabBar';
import { registerFrame } from './app/registerFrame';
import { registerChartTables } from './bazi/registerChartTables';
import { registerChartAdapters } from './chart/logic/registerChartAdapters';
import { registerPairingLogic } from './pairing/logic/registerPairingLogic';
import { registerNavigation } from './app/nav';
import { registerStatePages } from './ui/StatePages';
import { registerLoaders } from './ui/loaders';
import { registerChartRoute } from './chart/ChartRoute';
import { registerHomeReport } from './home/registerHome';
import { registerToday } from './today/registerToday';
import { registerArchiveLists } from './home/registerLists';
import { registerCities, registerInputFlow, registerLandingScreen, registerLandingTables } from './input/registerInput';
import { registerLazy } from './app/lazy';
import { registerWenkuSheet } from './settings/registerWenkuSheet';
import { registerAppleSignIn, registerAuthScreens } from './auth';
import { registerUpdates, startUpdates } from './app/otaScreens';
import { registerDisplayLanguage, startDisplayLanguage } from './app/i18n';
import { registerMigrateNode } from './app/migrateNode';
import { registerPhotos, registerSharedChartView } from './share/registerShare';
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
    LunarSolar: typeof Solar;
    LunarLunar: typeof Lunar;
  }
}

// 2. Session store and appAuth.
registerSessionAccess();

// 3. Site values, toolkit, calendar.
registerSiteEntries();
register('React', React);
register('ReactDOM', { createRoot: ReactDOMClient.createRoot });
register('LunarSolar', Solar);
register('LunarLunar', Lunar);
registerCities();

// 4. UI kit, element and stem display tables, tab bar.
registerUiKit();
registerTabBar();
registerFrame();
registerChartTables();
registerLandingScreen();

// 5. Sign-in screens, update mounts and appOTA, appI18n and mzT2S, appPhotos.
registerAuthScreens();
registerUpdates();
registerDisplayLanguage();
registerPhotos();

// 6. Input flow, casting, report folds, profile home and archive.
registerInputFlow();
registerHomeReport();
registerSettings();
registerToday();
registerArchiveLists();

// 7. State pages and loaders; navigation, toast and share glue.
registerStatePages();
registerChartRoute();
registerLoaders();
registerNavigation();
registerMigrateNode();
registerSharedChartView();
registerWenkuSheet();

// 8. Server access.
startServerAccess();

// 10. Adapters; error reporter, poster stub, referral, groups, screen lookup.
registerChartAdapters();
registerPairingLogic();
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

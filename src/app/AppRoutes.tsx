// The root screen: the hash router, the always-present global components and the
// route table with its guards and on-demand groups.
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { HashRouter, Navigate, Route, useNavigate, useParams } from 'react-router';
import { get } from '../core/registry';
import { AppFrame } from './AppFrame';
import { EdgeSwipeBack, SessionReconciler, ViewportDebugOverlay } from './shell';
import { RouteFocus } from './RouteFocus';
import { RedirectIfSession, RequireChartSource, RequireSession } from './guards';
import { LazyGroupGate } from './lazy';
import { layoutPlatform } from '../core/platform';
import { startupScreen, type RouteScreenName, type StartupScreenName } from './screens';
import { useActiveEl } from '../api/activeProfile';
import { themeForElement } from '../bazi/elementColors';
import { RootLanding } from './RootLanding';
import { CalendarGate, useCalendarLoaded } from './calendarLib';
import { preloadDeferredScreen } from './deferredScreens';
import { useSession, useTabEpoch } from '../api/session';
import { HeldRoutes } from './signInHold';
import './AppRoutes.css';

/**
 * A route element of a feature folder, looked up when it renders. Feature screens
 * adapt charts, so they wait for the calendar library; the guards around them
 * decide at once, as at start.
 */
function Named({ name, waitsForCalendar = true }: { name: RouteScreenName; waitsForCalendar?: boolean }) {
  const C = get(name) as ComponentType | undefined;
  useEffect(() => preloadDeferredScreen(name), [name]);
  if (!C) return null;
  return waitsForCalendar ? <CalendarGate><C /></CalendarGate> : <C />;
}

/** A screen from the start-up lookup with {platform}; nothing when it is missing. */
function Held({ name }: { name: StartupScreenName }) {
  const C = startupScreen(name) as ComponentType<{ platform: string }> | undefined;
  return C ? <C platform={layoutPlatform()} /> : null;
}

function useEl() {
  return useActiveEl(useSession());
}

function Framed({
  active,
  el,
  label,
  children,
}: {
  active?: string;
  el?: string | 'active';
  label: string;
  children: ReactNode;
}) {
  const activeEl = useEl();
  const youEl = el === 'active' ? activeEl : el;
  return (
    <AppFrame active={active} youEl={youEl ?? null} label={label}>
      {children}
    </AppFrame>
  );
}

/** A whole-window page without the frame, its content in the phone column of a wide window. */
function FullBlock({ children }: { children?: ReactNode }) {
  return (
    <div className="mz-full-block">
      <div className="mz-full-col">{children}</div>
    </div>
  );
}

function DownloadsRoute() {
  const navigate = useNavigate();
  const Page = get('DownloadsPage');
  const onBack = () => {
    if (window.history.length > 1) navigate(-1);
    else navigate('/');
  };
  return <FullBlock>{Page ? <Page platform={layoutPlatform()} onBack={onBack} /> : null}</FullBlock>;
}

function PolicyRoute({ section }: { section: 'terms' | 'privacy' }) {
  const Page = get('PolicyPage');
  return <FullBlock>{Page ? <Page section={section} platform={layoutPlatform()} /> : null}</FullBlock>;
}

function InviteLandingRoute() {
  const { token } = useParams();
  const Landing = get('PInviteLanding');
  return Landing ? <Landing token={token ?? null} /> : null;
}

function DemoRoute() {
  const platform = layoutPlatform();
  const Demo = startupScreen('DemoFlow');
  // The demonstration opens on the landing, which needs no calendar: it paints at
  // once, as "/" does, and renders again when the calendar has arrived (fetched at
  // idle) for the date step.
  useCalendarLoaded({ atIdle: true });
  return (
    <Framed active="new" el="active" label="演示">
      {Demo ? <Demo platform={platform} /> : null}
    </Framed>
  );
}

function AccountRoute() {
  const session = useSession();
  const el = useActiveEl(session);
  const Me = startupScreen('MeScreen');
  return (
    <AppFrame active="me" youEl={el} label="我">
      {Me ? (
        <CalendarGate>
          <Me platform={layoutPlatform()} theme={themeForElement(el)} session={session} />
        </CalendarGate>
      ) : null}
    </AppFrame>
  );
}

function LoginFrame({ label, screen }: { label: string; screen: StartupScreenName }) {
  return (
    <AppFrame label={label}>
      <Held name={screen} />
    </AppFrame>
  );
}

const EMPTY_STATES = {
  profiles: { screen: 'ErrEmptyProfiles', label: '还没有命主', active: 'me', el: 'active' },
  history: { screen: 'ErrEmptyHistory', label: '还没问过', active: 'ask', el: 'water' },
  bookmarks: { screen: 'ErrEmptyBookmarks', label: '还没有收藏', active: 'me', el: 'active' },
} as const;

function EmptyStateRoute({ kind }: { kind: keyof typeof EMPTY_STATES }) {
  const row = EMPTY_STATES[kind];
  return (
    <Framed active={row.active} el={row.el} label={row.label}>
      <Held name={row.screen} />
    </Framed>
  );
}

function Mounts() {
  const Force = get('ForceUpdateMount');
  const OTA = get('OTAUpdateMount');
  return (
    <>
      <SessionReconciler />
      <RouteFocus />
      <EdgeSwipeBack />
      <ViewportDebugOverlay />
      {Force ? <Force /> : null}
      {OTA ? <OTA /> : null}
    </>
  );
}

const session = (node: ReactNode) => <RequireSession>{node}</RequireSession>;
const chart = (name: RouteScreenName) => <LazyGroupGate group="chart">{() => <Named name={name} />}</LazyGroupGate>;
const pairing = (name: RouteScreenName) => (
  <LazyGroupGate group="pairing">{() => <Named name={name} />}</LazyGroupGate>
);

// The picker lists the other profiles: it needs no calendar.
const pairingPicker = (
  <LazyGroupGate group="pairing">{() => <Named name="PairingPickerRoute" waitsForCalendar={false} />}</LazyGroupGate>
);

export function AppRoutes() {
  // Another tab signed in or out: every screen starts over with the new session.
  const epoch = useTabEpoch();
  return (
    <HashRouter>
      <Mounts />
      <HeldRoutes key={epoch}>
        <Route path="/" element={<RedirectIfSession to="/me"><RootLanding /></RedirectIfSession>} />
        <Route path="/new" element={<Named name="NewChartRoute" />} />
        <Route path="/me/report" element={<RequireChartSource><Named name="ReaderRoute" /></RequireChartSource>} />
        <Route path="/demo" element={<DemoRoute />} />
        <Route path="/downloads" element={<DownloadsRoute />} />
        <Route path="/privacy" element={<PolicyRoute section="privacy" />} />
        <Route path="/terms" element={<PolicyRoute section="terms" />} />
        <Route path="/share/:token" element={<Named name="SharedChartView" waitsForCalendar={false} />} />
        <Route path="/p" element={<LazyGroupGate group="pairing">{() => <InviteLandingRoute />}</LazyGroupGate>} />
        <Route
          path="/p/:token"
          element={<LazyGroupGate group="pairing">{() => <InviteLandingRoute />}</LazyGroupGate>}
        />
        <Route path="/login" element={<RedirectIfSession><LoginFrame label="登录" screen="AuthLanding" /></RedirectIfSession>} />
        <Route path="/login/phone" element={<RedirectIfSession><LoginFrame label="手机号" screen="AuthPhone" /></RedirectIfSession>} />
        <Route path="/login/code" element={<RedirectIfSession><LoginFrame label="验证码" screen="AuthCode" /></RedirectIfSession>} />
        <Route path="/login/email" element={<RedirectIfSession><LoginFrame label="邮箱登录" screen="AuthEmail" /></RedirectIfSession>} />
        <Route path="/me" element={session(<Named name="MeRoute" />)} />
        <Route path="/me/pairings" element={session(<Named name="PairingHistoryScreen" />)} />
        <Route path="/me/notes" element={session(<Named name="NotesScreen" />)} />
        <Route
          path="/profiles"
          element={session(
            <Framed active="me" el="active" label="命例档案">
              <Held name="ProfilesScreen" />
            </Framed>,
          )}
        />
        <Route path="/chart" element={session(<Navigate replace to="/chart/mingju" />)} />
        <Route path="/chart/:tab" element={session(chart('ChartRoute'))} />
        <Route path="/pairing" element={session(<Navigate replace to="/pairing/new" />)} />
        <Route path="/pairing/new" element={session(pairing('PairingNewRoute'))} />
        <Route path="/pairing/manual" element={session(pairing('PairingManualRoute'))} />
        <Route path="/pairing/picker" element={session(pairingPicker)} />
        <Route path="/pairing/relation" element={session(pairing('PairingRelationRoute'))} />
        <Route path="/pairing/invite" element={session(pairing('PairingInviteRoute'))} />
        <Route
          path="/pairing/r/:id"
          element={session(
            <LazyGroupGate group={['chart', 'pairing']}>{() => <Named name="PairingResultRoute" />}</LazyGroupGate>,
          )}
        />
        <Route path="/pairing/r/:id/chat" element={<Navigate replace to="/me/pairings" />} />
        <Route path="/ask" element={<Navigate replace to="/me" />} />
        {/* The daily reading asks for the calendar itself: a visitor without a chart is told so at once. */}
        <Route path="/today" element={<Named name="TodayRoute" waitsForCalendar={false} />} />
        <Route path="/pattern" element={<Navigate replace to="/chart/mingju" />} />
        <Route path="/u" element={session(<AccountRoute />)} />
        <Route path="/error/network" element={<Framed active="me" el="fire" label="连不上"><Held name="ErrNetwork" /></Framed>} />
        <Route path="/error/code-limit" element={<Framed active="me" el="fire" label="验证码超限"><Held name="ErrCodeLimit" /></Framed>} />
        <Route path="/error/upgrade" element={<Framed active="me" el="active" label="需要更新"><Held name="ErrUpgrade" /></Framed>} />
        <Route path="/empty/profiles" element={<EmptyStateRoute kind="profiles" />} />
        <Route path="/empty/history" element={<EmptyStateRoute kind="history" />} />
        <Route path="/empty/bookmarks" element={<EmptyStateRoute kind="bookmarks" />} />
        <Route path="*" element={<Navigate replace to="/" />} />
      </HeldRoutes>
    </HashRouter>
  );
}

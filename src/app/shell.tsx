// Components the route root always mounts: the session reconciler that binds
// navigation to the router and turns an expired session into a sign-in, the
// edge-swipe back gesture, and the viewport numbers shown on "?debug".
import { useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { loginRedirectFor } from './guards';
import { register } from '../core/registry';
import { peek } from '../core/peek';
import { isExpiryToastHeld, releaseExpiryToast, toastSessionExpired } from './nav';
import { appBack, appNav, setRouterNavigate } from '../core/navigation';
import { MZ_EVENTS } from '../api/windowEvents';
import { addressRoute, holdForSignIn, isSignInPath, releaseSignInHold, signInHeld } from './signInHold';

interface AuthLike {
  getSession?: () => unknown;
  clearSession?: (opts?: { keepDrafts?: boolean }) => unknown;
}

interface ApiLike {
  hasToken?: () => boolean;
}

export function SessionReconciler() {
  const navigate = useNavigate();
  const location = useLocation();

  useEffect(() => {
    setRouterNavigate((to) => navigate(to as string));
    register('appNav', appNav);
    return () => setRouterNavigate(null);
  }, [navigate]);

  useEffect(() => {
    const onExpired = () => {
      try {
        peek<AuthLike>('appAuth')?.clearSession?.({ keepDrafts: true });
      } catch {
        /* swallowed */
      }
      try {
        toastSessionExpired();
      } catch {
        /* swallowed */
      }
      // Back to where the user was going once signed in again; the landing and the
      // sign-in itself lead to a sign-in anyway, so they are no `next`.
      const { pathname, search } = addressRoute();
      const to = pathname === '/' || isSignInPath(pathname) ? '/login' : loginRedirectFor(pathname, search);
      holdForSignIn(to);
      navigate(to);
    };
    window.addEventListener(MZ_EVENTS.sessionExpired, onExpired);
    return () => window.removeEventListener(MZ_EVENTS.sessionExpired, onExpired);
  }, [navigate]);

  // The router has rendered a sign-in route: the hold ends. A navigation a screen left
  // behind still made goes back to the sign-in.
  useEffect(() => {
    const to = signInHeld();
    if (to === null) return;
    if (isSignInPath(location.pathname)) releaseSignInHold();
    else if (!isSignInPath(addressRoute().pathname)) navigate(to, { replace: true });
  }, [location.key, location.pathname, navigate]);

  // The sign-in page has rendered: the screens left behind have had their say (their
  // failed calls settle before the new route commits), so toasts show again.
  useEffect(() => {
    if (!isExpiryToastHeld() || location.pathname !== '/login') return;
    const t = setTimeout(releaseExpiryToast, 0);
    return () => clearTimeout(t);
  }, [location.key, location.pathname]);

  useEffect(() => {
    // A session record without a token cannot call the service: start signed out.
    try {
      const auth = peek<AuthLike>('appAuth');
      const api = peek<ApiLike>('appApi');
      if (!auth?.getSession?.() || typeof api?.hasToken !== 'function') return;
      if (api.hasToken()) return;
      console.warn('[auth] 开机对账:有 session 无 token,清 session 收敛到登出态');
      auth.clearSession?.({ keepDrafts: true });
    } catch {
      /* swallowed */
    }
  }, []);

  return null;
}

// ---- edge swipe back ----

const EDGE_START_MAX_X = 30;

export interface SwipePoint {
  x: number;
  y: number;
  t: number;
}

/** A right swipe of more than 80 px, drifting less than 40 px, within 600 ms. */
export function isSwipeBack(start: SwipePoint, end: SwipePoint): boolean {
  return end.x - start.x > 80 && Math.abs(end.y - start.y) < 40 && end.t - start.t < 600;
}

/** Whether the element or an ancestor below the body is a horizontal scroller that is scrolled. */
function insideScrolledStrip(target: EventTarget | null): boolean {
  let el = target instanceof Element ? target : null;
  while (el && el !== document.body && el !== document.documentElement) {
    if (el.scrollWidth - el.clientWidth > 4 && el.scrollLeft > 2) {
      const ox = getComputedStyle(el).overflowX;
      if (ox === 'auto' || ox === 'scroll') return true;
    }
    el = el.parentElement;
  }
  return false;
}

export function EdgeSwipeBack() {
  useEffect(() => {
    let start: SwipePoint | null = null;
    const onStart = (e: TouchEvent) => {
      start = null;
      const t = e.touches[0];
      if (!t || t.clientX > EDGE_START_MAX_X) return;
      if (insideScrolledStrip(e.target)) return;
      start = { x: t.clientX, y: t.clientY, t: Date.now() };
    };
    const onEnd = (e: TouchEvent) => {
      const s = start;
      start = null;
      if (!s) return;
      const t = e.changedTouches[0];
      if (!t) return;
      if (isSwipeBack(s, { x: t.clientX, y: t.clientY, t: Date.now() })) appBack('/me');
    };
    document.addEventListener('touchstart', onStart, { passive: true });
    document.addEventListener('touchend', onEnd, { passive: true });
    return () => {
      document.removeEventListener('touchstart', onStart);
      document.removeEventListener('touchend', onEnd);
    };
  }, []);
  return null;
}

// ---- viewport numbers ----

export function debugRequested(search: string, hash: string): boolean {
  return /[?&]debug/.test(search) || /[?&]debug/.test(hash);
}

export function browserName(ua: string): string {
  if (ua.includes('CriOS')) return 'iOS Chrome';
  if (ua.includes('FxiOS')) return 'iOS Firefox';
  if (ua.includes('Safari') && (ua.includes('iPhone') || ua.includes('iPad'))) return 'iOS Safari';
  return 'Other';
}

export interface ViewportSample {
  ua: string;
  screenW: number;
  screenH: number;
  innerW: number;
  innerH: number;
  vv: { width: number; height: number; offsetTop: number } | null;
  dpr: number;
}

export function viewportDebugLines(s: ViewportSample, tick: number): string[] {
  const vv = s.vv;
  return [
    browserName(s.ua),
    `screen: ${s.screenW}×${s.screenH}`,
    `window: ${s.innerW}×${s.innerH}`,
    `vv: ${vv ? `${Math.round(vv.width)}×${Math.round(vv.height)} @ ${Math.round(vv.offsetTop)}` : 'unsupported'}`,
    `dpr: ${s.dpr}`,
    `chromeInset: ${vv ? Math.max(0, Math.round(s.innerH - vv.offsetTop - vv.height)) : '-'}`,
    `tick: ${tick}`,
  ];
}

function sampleViewport(): ViewportSample {
  const vv = window.visualViewport;
  return {
    ua: navigator.userAgent,
    screenW: window.screen?.width ?? 0,
    screenH: window.screen?.height ?? 0,
    innerW: window.innerWidth,
    innerH: window.innerHeight,
    vv: vv ? { width: vv.width, height: vv.height, offsetTop: vv.offsetTop } : null,
    dpr: window.devicePixelRatio,
  };
}

function readDebugFlag(): boolean {
  try {
    return debugRequested(window.location.search, window.location.hash);
  } catch {
    return false;
  }
}

export function ViewportDebugOverlay() {
  const [enabled, setEnabled] = useState(readDebugFlag);
  const [tick, setTick] = useState(0);

  useEffect(() => {
    const recheck = () => setEnabled(readDebugFlag());
    window.addEventListener('hashchange', recheck);
    window.addEventListener('popstate', recheck);
    return () => {
      window.removeEventListener('hashchange', recheck);
      window.removeEventListener('popstate', recheck);
    };
  }, []);

  useEffect(() => {
    if (!enabled) return;
    const id = setInterval(() => setTick((n) => n + 1), 500);
    return () => clearInterval(id);
  }, [enabled]);

  if (!enabled) return null;
  let lines: string[];
  try {
    lines = viewportDebugLines(sampleViewport(), tick);
  } catch {
    lines = [`tick: ${tick}`];
  }
  return (
    <div
      className="mz-viewport-debug"
      aria-hidden="true"
      style={{
        position: 'fixed',
        top: 8,
        right: 8,
        maxWidth: 240,
        padding: '6px 8px',
        borderRadius: 6,
        background: 'rgba(0,0,0,0.78)',
        color: '#3CFF7A',
        fontFamily: 'var(--font-mono)',
        fontSize: 10,
        lineHeight: 1.4,
        whiteSpace: 'pre-wrap',
        pointerEvents: 'none',
        zIndex: 99998,
      }}
    >
      {lines.join('\n')}
    </div>
  );
}

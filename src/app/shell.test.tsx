import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { HashRouter, MemoryRouter, Navigate, Route, Routes, useNavigate, type NavigateFunction } from 'react-router';
import { register, resetRegistry } from '../core/registry';
import { resetToast } from './nav';
import { HeldRoutes, releaseSignInHold, signInHeld } from './signInHold';
import { RedirectIfSession, RequireSession } from './guards';
import { appAuth, useSession } from '../api/session';
import { LOCAL_KEYS } from '../api/storageKeys';

const { back } = vi.hoisted(() => ({ back: vi.fn() }));
vi.mock('../core/navigation', async (load) => ({ ...(await load<object>()), appBack: back }));
import {
  EdgeSwipeBack,
  SessionReconciler,
  browserName,
  debugRequested,
  isSwipeBack,
  viewportDebugLines,
} from './shell';

beforeEach(() => {
  resetRegistry();
  resetToast();
});
afterEach(() => cleanup());

describe('edge swipe back', () => {
  it.each([
    [{ x: 20, y: 100, t: 0 }, { x: 110, y: 130, t: 500 }, true],
    [{ x: 20, y: 100, t: 0 }, { x: 100, y: 100, t: 100 }, false],
    [{ x: 20, y: 100, t: 0 }, { x: 110, y: 140, t: 100 }, false],
    [{ x: 20, y: 100, t: 0 }, { x: 110, y: 100, t: 600 }, false],
  ])('%o → %o goes back: %s', (start, end, back) => {
    expect(isSwipeBack(start, end)).toBe(back);
  });

  function swipe(target: EventTarget, fromX: number, toX: number) {
    const touch = (x: number) => ({ clientX: x, clientY: 200 }) as Touch;
    const start = new Event('touchstart', { bubbles: true }) as TouchEvent;
    Object.defineProperty(start, 'touches', { value: [touch(fromX)] });
    const end = new Event('touchend', { bubbles: true }) as TouchEvent;
    Object.defineProperty(end, 'changedTouches', { value: [touch(toX)] });
    target.dispatchEvent(start);
    target.dispatchEvent(end);
  }

  it('goes back from the left edge only, and not inside a scrolled strip', () => {
    back.mockClear();
    render(<EdgeSwipeBack />);
    swipe(document.body, 20, 110);
    expect(back).toHaveBeenCalledWith('/me');
    back.mockClear();
    swipe(document.body, 40, 130);
    expect(back).not.toHaveBeenCalled();

    const strip = document.createElement('div');
    strip.style.overflowX = 'auto';
    Object.defineProperty(strip, 'scrollWidth', { value: 600 });
    Object.defineProperty(strip, 'clientWidth', { value: 300 });
    Object.defineProperty(strip, 'scrollLeft', { value: 50 });
    const cell = document.createElement('span');
    strip.appendChild(cell);
    document.body.appendChild(strip);
    swipe(cell, 20, 110);
    expect(back).not.toHaveBeenCalled();
    strip.remove();
  });
});

describe('viewport numbers', () => {
  it.each([
    ['', '#/me?debug=1', true],
    ['?debug', '#/', true],
    ['', '#/me?x=1&debug=1', true],
    ['', '#/me?nodebug=1', false],
    ['?nodebug=1', '#/', false],
  ])('search %j hash %j shows the overlay: %s', (search, hash, want) => {
    expect(debugRequested(search, hash)).toBe(want);
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) CriOS/120 Safari/604.1', 'iOS Chrome'],
    ['Mozilla/5.0 (iPhone) FxiOS/120 Safari/605', 'iOS Firefox'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0) Version/17 Safari/604.1', 'iOS Safari'],
    ['Mozilla/5.0 (X11; Linux) Chrome/120 Safari/537.36', 'Other'],
  ])('%s is %s', (ua, name) => {
    expect(browserName(ua)).toBe(name);
  });

  it('lists the numbers line by line', () => {
    const base = { ua: 'x', screenW: 390, screenH: 844, innerW: 390, innerH: 760, dpr: 3 };
    expect(viewportDebugLines({ ...base, vv: { width: 390.4, height: 459.6, offsetTop: 0.2 } }, 4)).toEqual([
      'Other',
      'screen: 390×844',
      'window: 390×760',
      'vv: 390×460 @ 0',
      'dpr: 3',
      'chromeInset: 300',
      'tick: 4',
    ]);
    expect(viewportDebugLines({ ...base, vv: null }, 0).slice(3, 6)).toEqual(['vv: unsupported', 'dpr: 3', 'chromeInset: -']);
  });
});

describe('SessionReconciler', () => {
  function mount() {
    return render(
      <MemoryRouter initialEntries={['/me']}>
        <SessionReconciler />
        <Routes>
          <Route path="/me" element={<p>me</p>} />
          <Route path="/login" element={<p>login page</p>} />
        </Routes>
      </MemoryRouter>,
    );
  }

  it('clears a session without token once at start', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let session: unknown = { userId: 1 };
    const clearSession = vi.fn(() => {
      session = null;
    });
    register('appAuth' as never, { getSession: () => session, clearSession } as never);
    register('appApi' as never, { hasToken: () => false } as never);
    mount();
    expect(clearSession).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledWith('[auth] 开机对账:有 session 无 token,清 session 收敛到登出态');
  });

  it('turns an expired session into the sign-in page with a toast', () => {
    const clearSession = vi.fn(() => {
      throw new Error('storage');
    });
    register('appAuth' as never, { getSession: () => null, clearSession } as never);
    const view = mount();
    act(() => void window.dispatchEvent(new Event('mz:session-expired')));
    expect(clearSession).toHaveBeenCalled();
    expect(view.getByText('login page')).toBeTruthy();
    expect(document.querySelector('.mz-toast')!.textContent).toBe('登录已过期，请重新登录');
  });
});

describe('the way of an expired session to the sign-in', () => {
  // A screen that leads elsewhere once signed out, as the reader leads to the
  // new-chart form; it notes every render it makes without a session.
  const signedOutRenders: string[] = [];
  let leftBehind: NavigateFunction | null = null;
  function Report() {
    leftBehind = useNavigate();
    const session = useSession();
    if (!session) {
      signedOutRenders.push('report');
      return <Navigate replace to="/new?step=0" />;
    }
    return <p>report</p>;
  }
  let loginMounts = 0;
  function Login() {
    useEffect(() => void (loginMounts += 1), []);
    return <p>login page</p>;
  }

  function mountAt(hash: string) {
    window.location.hash = hash;
    localStorage.setItem(LOCAL_KEYS.session, JSON.stringify({ userId: 7, loggedInAt: 1 }));
    localStorage.setItem(LOCAL_KEYS.token, 't-7');
    register('appAuth', appAuth);
    return render(
      <HashRouter>
        <SessionReconciler />
        <HeldRoutes>
          <Route path="/" element={<RedirectIfSession><p>landing</p></RedirectIfSession>} />
          <Route path="/me/report" element={<Report />} />
          <Route path="/me/notes" element={<RequireSession><p>notes</p></RequireSession>} />
          <Route path="/new" element={<p>form</p>} />
          <Route path="/login" element={<RedirectIfSession><Login /></RedirectIfSession>} />
        </HeldRoutes>
      </HashRouter>,
    );
  }
  const expire = () => window.dispatchEvent(new Event('mz:session-expired'));
  const nextOf = (route: string) => `#/login?next=${encodeURIComponent(route)}`;

  beforeEach(() => {
    signedOutRenders.length = 0;
    loginMounts = 0;
  });
  afterEach(() => {
    releaseSignInHold();
    localStorage.clear();
    window.location.hash = '';
  });

  it('shows the sign-in in the commit that ends the session: the screen left behind never renders signed out', () => {
    const view = mountAt('#/me/report');
    expect(view.getByText('report')).toBeTruthy();
    act(() => void expire());
    expect(signedOutRenders).toEqual([]);
    expect(window.location.hash).toBe(nextOf('/me/report'));
    expect(view.getByText('login page')).toBeTruthy();
    expect(appAuth.getSession()).toBeNull();
    // The router has caught up and the hold is over; the sign-in page drawn under the
    // hold stays the same page (what is typed there is not lost).
    expect(signInHeld()).toBeNull();
    expect(loginMounts).toBe(1);
  });

  it('keeps as next the route the address holds, even while the route before it is still drawn', () => {
    const view = mountAt('#/me/report');
    act(() => {
      window.location.hash = '#/me/notes';
      expire();
    });
    expect(window.location.hash).toBe(nextOf('/me/notes'));
    expect(view.getByText('login page')).toBeTruthy();
  });

  it('turns back a navigation the screen left behind still makes, and lets navigation go once the sign-in is shown', () => {
    const view = mountAt('#/me/report');
    act(() => {
      expire();
      leftBehind!('/new?step=0', { replace: true });
    });
    expect(window.location.hash).toBe(nextOf('/me/report'));
    expect(view.getByText('login page')).toBeTruthy();
    expect(view.queryByText('form')).toBeNull();

    act(() => void leftBehind!('/new?step=0'));
    expect(view.getByText('form')).toBeTruthy();
  });

  it('lets the sign-in that follows go on to next', () => {
    const view = mountAt('#/me/report');
    act(() => void expire());
    act(() => appAuth.setSession({ userId: 7, loggedInAt: 2 }));
    expect(window.location.hash).toBe('#/me/report');
    expect(view.getByText('report')).toBeTruthy();
  });
});

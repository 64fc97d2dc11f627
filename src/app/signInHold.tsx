// Where an expired session goes wins over where the screens it leaves would go.
// The router moves in a transition while the session's end reaches the screens at
// once, so without this the screen left behind renders signed out first and
// redirects on its own (the report to the new-chart form, a guard to the landing),
// or a screen mounting in that gap does. From the expiry until the router has
// rendered a sign-in route, the route table shows the sign-in page instead of the
// router's location: the screens left behind go in the same commit as the session.
import { useSyncExternalStore, type ReactNode } from 'react';
import { parsePath, Routes, useLocation } from 'react-router';

let held: string | null = null;
const listeners = new Set<() => void>();

function emit(): void {
  for (const fn of listeners) fn();
}

function subscribe(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** The sign-in address the route table shows until the router gets there. */
export function holdForSignIn(to: string): void {
  held = to;
  emit();
}

export function releaseSignInHold(): void {
  if (held === null) return;
  held = null;
  emit();
}

export function signInHeld(): string | null {
  return held;
}

/**
 * The route table at the router's location, or at the sign-in page while the hold
 * lasts. A sync-priority subscription, so it renders no later than the session's own
 * end. The location is always passed, so the table's shape stays when the hold ends.
 */
export function HeldRoutes({ children }: { children: ReactNode }) {
  const routed = useLocation();
  const signIn = useSyncExternalStore(subscribe, signInHeld, signInHeld);
  return <Routes location={signIn ?? routed}>{children}</Routes>;
}

export function isSignInPath(pathname: string): boolean {
  return /^\/login(\/|$)/.test(pathname);
}

/**
 * The route the address bar holds now. The router's location lags behind it while a
 * navigation renders; a user on the way to a route expects to come back to that one.
 */
export function addressRoute(): { pathname: string; search: string } {
  const { pathname, search } = parsePath(window.location.hash.replace(/^#/, ''));
  return { pathname: pathname || '/', search: search ?? '' };
}

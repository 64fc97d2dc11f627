// Navigation without the router in hand: the router records its navigate function
// here once it has rendered; before that the hash is set directly.
import { useCallback, useEffect, useRef } from 'react';

type NavigateFn = (to: string | number) => unknown;
let routerNavigate: NavigateFn | null = null;

/** Records the router's navigate function once the router has rendered. */
export function setRouterNavigate(fn: NavigateFn | null): void {
  routerNavigate = fn;
}

export function appNav(path: string): void {
  try {
    if (routerNavigate) {
      routerNavigate(path);
      return;
    }
    window.location.hash = path;
  } catch {
    /* navigation never throws to the caller */
  }
}

export function appBack(fallback: string = '/me'): void {
  try {
    if (window.history.length > 1) {
      window.history.back();
      return;
    }
  } catch {
    /* fall through to the fallback */
  }
  appNav(fallback);
}

/**
 * For a screen whose sub-view (sheet, detail layer) the system back action must
 * close. Call the returned function when the sub-view opens; while `active`,
 * each history back calls the latest `onBack`.
 */
export function useSubViewBack(active: boolean, onBack: () => void): () => void {
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;

  useEffect(() => {
    if (!active) return;
    const onPop = () => {
      try {
        onBackRef.current();
      } catch {
        /* swallowed */
      }
    };
    try {
      window.addEventListener('popstate', onPop);
    } catch {
      return;
    }
    return () => window.removeEventListener('popstate', onPop);
  }, [active]);

  return useCallback(() => {
    try {
      // Keep the router's own entry fields so it still knows where it is.
      const prev = window.history.state;
      const base = prev && typeof prev === 'object' ? prev : {};
      window.history.pushState({ ...base, subView: true }, '');
    } catch {
      /* swallowed */
    }
  }, []);
}


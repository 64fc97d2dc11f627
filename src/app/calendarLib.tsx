// The lunisolar calendar library is not needed to paint the landing, so it is its
// own chunk: loaded once the landing has rendered, or at once when a route needs
// it. Its two classes stand in the registry as `LunarSolar` and `LunarLunar` from
// then on; routes that adapt charts wait for them (see `CalendarGate`).
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { useLoadWhileShown } from '../core/useLoadWhileShown';
import { whenIdle } from '../core/whenIdle';
import { get, register } from '../core/registry';
import { installCalendarLibrary, type LunarClassesLike, type SolarClassLike } from '../bazi/calendar';

type LunarModule = typeof import('./lunarClasses');

declare global {
  interface MZRegistry {
    LunarSolar: LunarModule['Solar'];
    LunarLunar: LunarModule['Lunar'];
    appLoadCalendar: () => Promise<void>;
  }
}

let pending: Promise<void> | null = null;

function isCalendarLoaded(): boolean {
  return get('LunarSolar') !== undefined && get('LunarLunar') !== undefined;
}

/** Loads the library once per page life and registers its classes; a failed load is tried again on the next call. */
export function appLoadCalendar(): Promise<void> {
  if (isCalendarLoaded()) return Promise.resolve();
  if (!pending) {
    pending = import('./lunarClasses').then(
      (m) => {
        installCalendarLibrary(m.Solar as unknown as SolarClassLike, m as unknown as LunarClassesLike);
        register('LunarSolar', m.Solar);
        register('LunarLunar', m.Lunar);
      },
      (err: unknown) => {
        pending = null;
        throw err;
      },
    );
  }
  return pending;
}


/**
 * Whether the library is there; starts (and after a failure retries) the load while
 * the caller is shown, at once or, with `atIdle`, once the page has painted and is idle.
 */
export function useCalendarLoaded({ atIdle = false }: { atIdle?: boolean } = {}): boolean {
  const [ready, setReady] = useState(isCalendarLoaded);
  const [idle, setIdle] = useState(!atIdle);
  useEffect(() => {
    if (idle) return;
    let live = true;
    whenIdle(() => {
      if (live) setIdle(true);
    });
    return () => {
      live = false;
    };
  }, [idle]);
  // As a transition React renders the waiting screen in slices between frames, not
  // as one long task (the input flow's wheels are a few hundred rows).
  useLoadWhileShown(ready || !idle, appLoadCalendar, () => startTransition(() => setReady(true)));
  return ready || isCalendarLoaded();
}

// Paths whose screens never read the calendar, or ask for it only when they need
// it (the daily reading): they render at once, and the library loads at idle.
const WITHOUT_CALENDAR = /^\/(?:$|login(?:\/|$)|downloads$|privacy$|terms$|today$|pairing\/picker$|error\/|empty\/)/;
// Screens that fetch the library themselves once they have painted (the shared
// chart, the invited person's landing): the page loads nothing for them before.
const CALENDAR_AFTER_PAINT = /^\/(?:share\/|p(?:\/|$))/;

/** When a page opened on this path loads the calendar library: at once, at idle, or when its screen asks. */
export function routeCalendarTiming(pathname: string): 'now' | 'idle' | 'screen' {
  if (CALENDAR_AFTER_PAINT.test(pathname)) return 'screen';
  return WITHOUT_CALENDAR.test(pathname) ? 'idle' : 'now';
}

/** Shows its children once the library is there, a loading block until then; no frame when it already is. */
export function CalendarGate({ children }: { children: ReactNode }) {
  const ready = useCalendarLoaded();
  if (ready) return <>{children}</>;
  const Loading = get('Loading');
  return Loading ? <Loading block minHeight={280} /> : null;
}

/** Start-up step 3: the loader. */
export function registerCalendarLoader(): void {
  register('appLoadCalendar', appLoadCalendar);
}

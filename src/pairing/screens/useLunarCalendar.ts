// The birth form's lunar dates come from the calendar library, which the page loads
// on demand: the form asks for it when it shows and waits for it (a lunar date worked
// out without it would convert wrongly or not at all).
import { useEffect, useState } from 'react';
import { get } from '../../core/registry';
import { useLoadWhileShown } from '../../core/useLoadWhileShown';
import { whenIdle } from '../../core/whenIdle';
import { lunarDateCalendar } from '../../bazi/calendar';
import type { LunarCalendar } from '../logic/manualForm';

const loadCalendar = (): Promise<void> => {
  const load = get('appLoadCalendar');
  return load ? load() : Promise.reject(new Error('[calendar] no loader'));
};

/** The lunar-date calendar once the library is in; null until then (loading it while shown). */
export function useLunarCalendar(): LunarCalendar | null {
  const [calendar, setCalendar] = useState(lunarDateCalendar);
  useLoadWhileShown(calendar !== null, loadCalendar, () => setCalendar(lunarDateCalendar()));
  return calendar ?? lunarDateCalendar();
}

// The page is idle as soon as a light screen has rendered, before its text has faded
// in: the library (about 80 KB) waits until the screen has surely painted.
const PREFETCH_AFTER_MS = 2000;

/** While `when` holds, fetches the library a while after, at idle, so that a birth form opened next shows at once. */
export function usePrefetchLunarCalendar(when: boolean): void {
  useEffect(() => {
    if (!when || lunarDateCalendar()) return;
    let live = true;
    const timer = setTimeout(() => whenIdle(() => {
      if (live) loadCalendar().catch(() => undefined);
    }), PREFETCH_AFTER_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [when]);
}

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

/** While `when` holds, fetches the library once the page is idle, so that a birth form opened next shows at once. */
export function usePrefetchLunarCalendar(when: boolean): void {
  useEffect(() => {
    if (!when || lunarDateCalendar()) return;
    let live = true;
    whenIdle(() => {
      if (live) loadCalendar().catch(() => undefined);
    });
    return () => {
      live = false;
    };
  }, [when]);
}

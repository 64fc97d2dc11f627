// The day-master preview of the form: 300 ms after the last change of date, time
// or place, the chart as entered and the chart of the next day at 00:00 are
// computed; only the newest preview's answers are applied, and failures are silent.
// The next-day request reads 00:00 as clock time: with true solar time a place
// west of 120°E would move it back before midnight, and the preview would show
// the entered day's stem again instead of the next day's.
import { useEffect, useRef, useState } from 'react';
import { buildRequestFromForm, type BirthForm, type BirthRequest } from '../../api/birthRequest';
import { compute } from '../../api/compute';
import { loadedPlaces, loadPlaces } from '../../api/places/placeList';
import { nextTask, whenIdle } from '../../core/whenIdle';
import { nextDay, type DateValue, type TimeValue } from '../../api/birthForm';
import { dayMasterStemCode } from '../../bazi/chartTypes';

const PREVIEW_WAIT_MS = 300;

export interface PreviewDeps {
  /** The birth-request builder and the compute call; nothing is asked without them. */
  api: () => { buildRequestFromForm: (form: BirthForm) => BirthRequest; compute: (req: BirthRequest) => Promise<unknown> } | undefined;
  /** Resolves once the place list is in, so requests carry the place's longitude. */
  citiesReady: () => Promise<unknown>;
  /**
   * Resolves in a later task. Each request is built in a task of its own, apart from
   * the place list's evaluation: the first build starts the browser's zone data,
   * which alone holds the main thread for tens of milliseconds on a slow phone.
   */
  nextTask?: () => Promise<void>;
}

// The first step shows no place field: the list comes once the page has painted and
// is idle, not with the page.
const afterIdle = () => new Promise<void>((done) => whenIdle(done));

const defaultDeps: PreviewDeps = {
  api: () => ({ buildRequestFromForm, compute }),
  citiesReady: () => (loadedPlaces() ? Promise.resolve() : afterIdle().then(loadPlaces)),
  nextTask,
};

export function useDayMasterPreview(
  date: DateValue,
  time: TimeValue,
  place: string,
  deps: PreviewDeps = defaultDeps,
  placeKey: string | null = null,
): { dayKey: string; flipKey: string } {
  const [keys, setKeys] = useState({ dayKey: 'yi', flipKey: 'bing' });
  const latest = useRef(0);
  const depsRef = useRef(deps);
  depsRef.current = deps;
  const signature = JSON.stringify([date.y, date.m, date.d, date.sex, time.h, time.m, time.standardTime === true, place, placeKey]);

  useEffect(() => {
    const run = ++latest.current;
    const timer = setTimeout(() => {
      const { api, citiesReady, nextTask = () => Promise.resolve() } = depsRef.current;
      if (!api()) return;
      citiesReady()
        .then(async () => {
          const facade = api();
          if (!facade) return;
          const ask = async (d: DateValue, t: TimeValue, apply: (code: string) => void, clockTime = false) => {
            await nextTask();
            if (run !== latest.current) return;
            let req: BirthRequest;
            try {
              req = facade.buildRequestFromForm({ date: d, time: t, place, placeKey, sex: d.sex });
              if (clockTime) {
                // The next calendar day as written: no true solar time, and no change of
                // zone or summer hour that would carry 00:00 back into the entered day.
                const { enteredLocal, ...sent } = req;
                req = { ...sent, useTrueSolarTime: false, gregorianLocal: enteredLocal ?? sent.gregorianLocal };
              }
            } catch {
              return;
            }
            facade.compute(req).then(
              (answer) => {
                const code = dayMasterStemCode(answer);
                if (code && run === latest.current) apply(code);
              },
              () => undefined,
            );
          };
          await ask(date, time, (dayKey) => setKeys((k) => (k.dayKey === dayKey ? k : { ...k, dayKey })));
          await ask(nextDay(date), { h: 0, m: 0 }, (flipKey) => setKeys((k) => (k.flipKey === flipKey ? k : { ...k, flipKey })), true);
        })
        .catch(() => undefined);
    }, PREVIEW_WAIT_MS);
    return () => clearTimeout(timer);
    // The signature stands for date, time and place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signature]);

  return keys;
}

// The day master (stem character and element) of every saved chart a list shows:
// the profile home's switcher, the archive, the pairing entry and the picker.
// A row takes it from what is already held (a pillar input names its day stem; the
// compute cache keeps the day master of every chart it has answered); the others
// are computed behind the screen's own charts, a few at a time, and the screen
// renders their answers in batches rather than once per answer.
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { whenIdle } from '../core/whenIdle';
import { stemCharEl } from '../bazi/codeTables';
import { appApi } from './appApi';
import { cachedDayMaster, canonicalJson, dayMasterOfChart } from './computeCache';

export interface DayMaster {
  glyph: string;
  el: string | null;
}

export interface DayMasterRow {
  id: string;
  request: unknown;
}

/** Answers that arrive within this time show in one render. */
const DAY_MASTER_BATCH_MS = 120;

function pillarDayStem(request: unknown): DayMaster | null {
  const r = request as { inputMode?: unknown; pillarInput?: { day?: unknown } } | null;
  if (r?.inputMode !== 'pillar' || typeof r.pillarInput?.day !== 'string') return null;
  const stem = [...r.pillarInput.day][0] ?? '';
  const el = stemCharEl(stem);
  return el ? { glyph: stem, el } : null;
}

/** Whether a stored request can be computed at all (an empty or foreign record cannot). */
function isComputable(request: unknown): boolean {
  return !!request && typeof request === 'object' && typeof (request as { inputMode?: unknown }).inputMode === 'string';
}

/**
 * The day masters of `rows` by id, read from what is held at every render (so an
 * edited request never keeps the glyph of its old chart). Rows whose chart fails
 * keep no entry.
 */
export function useDayMasters(rows: readonly DayMasterRow[] | null): ReadonlyMap<string, DayMaster> {
  // Answers of this screen that the cache did not keep (a chart of the wrong shape).
  const answered = useRef(new Map<string, DayMaster>());
  const [arrivals, setArrivals] = useState(0);
  const keys = useMemo(() => rows?.map((r) => (isComputable(r.request) ? canonicalJson(r.request) : null)) ?? [], [rows]);

  const shown = useMemo(() => {
    void arrivals;
    const out = new Map<string, DayMaster>();
    rows?.forEach((row, i) => {
      const key = keys[i];
      if (key === null) return;
      const dm = pillarDayStem(row.request) ?? answered.current.get(key) ?? cachedDayMaster(key);
      if (dm) out.set(row.id, dm);
    });
    return out;
  }, [rows, keys, arrivals]);

  const shownRef = useRef(shown);
  shownRef.current = shown;
  useEffect(() => {
    if (!rows) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const show = () => {
      timer = null;
      // In the background: a list of hundreds renders in slices, not in one long task.
      if (live) startTransition(() => setArrivals((n) => n + 1));
    };
    const asked = new Set<string>();
    const ask = () => rows.forEach((row, i) => {
      const key = keys[i];
      if (!live || key === null || shownRef.current.has(row.id) || asked.has(key)) return;
      asked.add(key);
      // Through the facade, as every screen computes.
      appApi.compute(row.request as never, { background: true, stillWanted: () => live }).then(
        (chart) => {
          const dm = dayMasterOfChart(chart);
          if (!dm || !live) return;
          answered.current.set(key, dm);
          timer ??= setTimeout(show, DAY_MASTER_BATCH_MS);
        },
        () => {
          /* the row keeps its placeholder */
        },
      );
    });
    // Once the list has painted: the answers' checks and renders would hold up its first rows.
    whenIdle(ask);
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [rows, keys]);

  return shown;
}

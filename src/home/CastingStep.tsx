// Step 4 of the new chart: compute the entered birth, save it as the active
// profile for a signed-in user, fetch the luck months and hand over to the report.
import { useCallback, useEffect, useRef, useState } from 'react';
import { get } from '../core/registry';
import type { BirthRequest } from '../api/birthRequest';
import { ANON_ID_KEY } from '../api/accounts';
import { lsGet, lsSet } from '../core/storage';
import { readFormName, type BirthForm, type DateValue, type TimeValue } from '../api/birthForm';
import type { FortuneMonth } from '../api/appApi';
import type { ComputeResult } from '../bazi/answerSchemas';
import { saveCastProfile } from './castingSave';
import { CastingToFold } from './CastingToFold';
import { withRouteAdditions } from './foldShared';
import { themeForElement } from '../bazi/elementColors';
import { dayMasterStemCode } from '../bazi/chartTypes';

export interface CastingStepProps {
  platform?: string;
  dateValue?: DateValue | null;
  timeValue?: TimeValue | null;
  placeValue?: string | null;
  /** The key of the chosen row of the place, so the request carries that row's longitude. */
  placeKeyValue?: string | null;
}

/** Stores an anonymous id once; storage failures are ignored. */
export function ensureAnonId(now: () => number = Date.now): void {
  if (lsGet(ANON_ID_KEY)) return;
  const uuid = typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : null;
  lsSet(ANON_ID_KEY, uuid ?? `anon_${now()}_${Math.random().toString(36).slice(2)}`);
}

function hasToken(): boolean {
  try {
    return get('appApi')?.hasToken() === true;
  } catch {
    return false;
  }
}

export function isProMode(): boolean {
  return lsGet('mozhou.pref.pro') === 'on' && hasToken();
}

function userKey(): string {
  try {
    return String(get('appApi')?.currentUserId() ?? '');
  } catch {
    return '';
  }
}


export function CastingStep({ platform = 'ios', dateValue = null, timeValue = null, placeValue = null, placeKeyValue = null }: CastingStepProps) {
  const [chart, setChart] = useState<ComputeResult | null>(null);
  const [months, setMonths] = useState<FortuneMonth[] | null>(null);
  const [monthsFailed, setMonthsFailed] = useState(false);
  const [request, setRequest] = useState<BirthRequest | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [proFallback, setProFallback] = useState(false);
  // The chart shows even when the archive refused it; the user must know it is not kept.
  const [saveFailed, setSaveFailed] = useState(false);
  const mounted = useRef(true);
  const saved = useRef(false);
  const pro = useRef(isProMode());

  const save = useCallback((req: BirthRequest) => {
    if (saved.current || !hasToken()) return;
    const api = get('appApi');
    if (!api) return;
    saved.current = true;
    const name = readFormName() || '未命名';
    saveCastProfile(api, userKey(), name, req).then(
      (id) => {
        if (id === null) {
          // No id in the answer: the save is not confirmed, so it may be tried again.
          saved.current = false;
          if (mounted.current) {
            setProFallback(true);
            setSaveFailed(true);
          }
          return;
        }
        if (mounted.current) setSaveFailed(false);
        get('appActive')?.writeActiveProfileId(String(id));
        if (pro.current && mounted.current) get('appNav')?.('/chart/mingju');
      },
      (err) => {
        saved.current = false; // a later successful compute may try again
        console.warn('[profiles save]', err);
        if (mounted.current) {
          setProFallback(true);
          setSaveFailed(true);
        }
      },
    );
  }, []);

  const fetchMonths = useCallback((req: BirthRequest) => {
    const api = get('appApi');
    if (!api) return;
    setMonthsFailed(false);
    api.fortuneMonths(req).then(
      (answer) => {
        if (mounted.current) setMonths(Array.isArray(answer?.months) ? answer.months : null);
      },
      (err) => {
        console.warn('[casting months]', err);
        if (mounted.current) setMonthsFailed(true);
      },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    ensureAnonId();
    const build = get('appBuildRequest');
    const computeFn = get('appCompute');
    const form: BirthForm = { date: dateValue, time: timeValue, place: placeValue, placeKey: placeKeyValue, sex: dateValue?.sex ?? null };
    let req: BirthRequest | null = null;
    try {
      req = build ? build(form) : null;
    } catch {
      req = null;
    }
    if (!req || !computeFn) {
      setError(new Error('casting unavailable'));
      return () => {
        mounted.current = false;
      };
    }
    setRequest(req);
    const r = req;
    computeFn(r).then(
      (result) => {
        if (!mounted.current) {
          save(r);
          return;
        }
        setChart(result);
        save(r);
      },
      (err) => {
        console.warn('[compute]', err);
        if (mounted.current) setError(err ?? new Error('compute'));
      },
    );
    fetchMonths(r);
    return () => {
      mounted.current = false;
    };
    // Runs once per display of the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRetry = useCallback(() => {
    const computeFn = get('appCompute');
    if (!request || !computeFn) return;
    setError(null);
    setChart(null);
    // A retry asks the service again, never the cache.
    computeFn(request, { force: true }).then(
      (result) => {
        if (!mounted.current) return;
        setChart(result);
        save(request);
      },
      (err) => {
        console.warn('[compute retry]', err);
        if (mounted.current) setError(err ?? new Error('compute'));
      },
    );
  }, [request, save]);

  if (pro.current && !proFallback) {
    return (
      <div style={{ minHeight: '100%', height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'var(--text-secondary)', letterSpacing: '0.2em', fontSize: 14 }}>
        {error ? '排盘失败，请重试' : '排盘中 · 进入专业细盘…'}
      </div>
    );
  }

  const adapt = get('appAdaptFold');
  const vm = chart && adapt ? adapt(chart) : null;
  const name = readFormName();
  const foldProps = vm
    ? withRouteAdditions(vm, { request, profileName: name || null, months, monthsFailed, retryMonths: request ? () => fetchMonths(request) : null })
    : null;
  const dm = dayMasterStemCode(chart);
  const dayKey = foldProps?.glyphEl && typeof dm === 'string' ? dm : 'yi';
  let theme: string | undefined = foldProps?.theme;
  if (!theme) {
    let el: unknown = null;
    try {
      el = get('appActive')?.resolveActiveEl(null, '');
    } catch {
      el = null;
    }
    theme = themeForElement(el, 'neutral');
  }
  // A chart the report cannot show counts as a failed casting, so the screen never waits for good.
  const shownError = error ?? (chart && !foldProps ? new Error('no fold data') : null);
  const notice = saveFailed && request ? <SaveFailedNotice onRetry={() => save(request)} /> : null;
  return (
    <>
    {notice}
    <CastingToFold
      platform={platform}
      dayKey={dayKey}
      theme={theme}
      foldProps={foldProps}
      bazi={chart}
      error={shownError}
      onRetry={request ? onRetry : null}
    />
    </>
  );
}

/** The chart is shown but not in the archive: says so, and saves it on request. */
function SaveFailedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" className="mz-save-failed">
      <span>命盘已排好，但没能存进命主档案</span>
      <button type="button" className="mz-pill" onClick={onRetry}>
        重试保存
      </button>
    </div>
  );
}

// Step 4 of the new chart: compute the entered birth, save it as the active
// profile for a signed-in user, fetch the luck months and hand over to the report.
// The request path is imported; the report (home folder) is the one name looked up.
import { useCallback, useEffect, useRef, useState } from 'react';
import { get } from '../../core/registry';
import { appNav } from '../../core/navigation';
import { lsGet, lsSet } from '../../core/storage';
import { buildRequestFromForm, type BirthRequest } from '../../api/birthRequest';
import { compute } from '../../api/compute';
import { appApi } from '../../api/appApi';
import { ANON_ID_KEY } from '../../api/accounts';
import { resolveActiveEl, writeActiveProfileId } from '../../api/activeProfile';
import type { FormState } from '../../api/birthForm';
import type { ComputeResult } from '../../bazi/answerSchemas';
import { withRouteAdditions, type FortuneMonth } from '../../bazi/routeAdditions';
import { themeForElement } from '../../bazi/elementColors';
import { dayMasterStemCode } from '../../bazi/chartTypes';
import { saveCastProfile } from './castingSave';
import { readPref } from '../../api/storageKeys';
import { Button } from '../../ui/Button';

export interface CastingStepProps {
  platform?: string;
  /** The entered form, name included, as the route holds it. */
  form: FormState;
}

/** Stores an anonymous id once; storage failures are ignored. */
function ensureAnonId(now: () => number = Date.now): void {
  if (lsGet(ANON_ID_KEY)) return;
  const uuid = typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : null;
  lsSet(ANON_ID_KEY, uuid ?? `anon_${now()}_${Math.random().toString(36).slice(2)}`);
}

function isProMode(): boolean {
  return readPref('pro') === 'on' && appApi.hasToken();
}

function userKey(): string {
  return String(appApi.currentUserId() ?? '');
}

export function CastingStep({ platform = 'ios', form }: CastingStepProps) {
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
  const name = form.name.trim();

  const save = useCallback((req: BirthRequest) => {
    if (saved.current || !appApi.hasToken()) return;
    saved.current = true;
    saveCastProfile(appApi, userKey(), name || '未命名', req).then(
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
        writeActiveProfileId(String(id));
        if (pro.current && mounted.current) appNav('/chart/mingju');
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
  }, [name]);

  const fetchMonths = useCallback((req: BirthRequest) => {
    setMonthsFailed(false);
    appApi.fortuneMonths(req).then(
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
    let req: BirthRequest | null = null;
    try {
      req = buildRequestFromForm({ ...form, sex: form.date.sex });
    } catch {
      req = null;
    }
    if (!req) {
      setError(new Error('casting unavailable'));
      return () => {
        mounted.current = false;
      };
    }
    setRequest(req);
    const r = req;
    compute(r).then(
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
    if (!request) return;
    setError(null);
    setChart(null);
    // A retry asks the service again, never the cache.
    compute(request, { force: true }).then(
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
  const foldProps = vm
    ? withRouteAdditions(vm, { request, profileName: name || null, months, monthsFailed, retryMonths: request ? () => fetchMonths(request) : null })
    : null;
  const dm = dayMasterStemCode(chart);
  const dayKey = foldProps?.glyphEl && typeof dm === 'string' ? dm : 'yi';
  let theme: string | undefined = foldProps?.theme;
  if (!theme) {
    let el: unknown = null;
    try {
      el = resolveActiveEl(null, '');
    } catch {
      el = null;
    }
    theme = themeForElement(el, 'neutral');
  }
  // A chart the report cannot show counts as a failed casting, so the screen never waits for good.
  const shownError = error ?? (chart && !foldProps ? new Error('no fold data') : null);
  const notice = saveFailed && request ? <SaveFailedNotice onRetry={() => save(request)} /> : null;
  const CastingToFold = get('CastingToFold');
  return (
    <>
    {notice}
    {CastingToFold ? <CastingToFold
      platform={platform}
      dayKey={dayKey}
      theme={theme}
      foldProps={foldProps}
      bazi={chart}
      error={shownError}
      onRetry={request ? onRetry : null}
    /> : null}
    </>
  );
}

/** The chart is shown but not in the archive: says so, and saves it on request. */
function SaveFailedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" className="mz-save-failed">
      <span>命盘已排好，但没能存进命主档案</span>
      <Button look="bare" className="mz-pill" onClick={onRetry}>
        重试保存
      </Button>
    </div>
  );
}

// "/me/report": the five-fold report of the active chart inside the page frame.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Navigate } from 'react-router';
import { get } from '../core/registry';
import { appApi } from '../api/appApi';
import { pickActiveProfile, useActiveEl, useActiveProfileId } from '../api/activeProfile';
import { useSession } from '../api/session';
import { loadPlaces } from '../api/places/placeList';
import type { BirthRequest } from '../api/birthRequest';
import { withRouteAdditions, type FortuneMonth } from '../bazi/routeAdditions';
import type { ComputeResult } from '../bazi/answerSchemas';
import { chooseReaderSource, ProfileListError, type ReaderProfile } from './readerSource';
import { MultiFoldScreen, NEUTRAL_BG } from './MultiFoldScreen';
import { AppFrame } from '../ui/FrameSlot';
import { RetryPanel } from '../ui/RetryPanel';
import { loadFailure } from '../api/apiError';

/**
 * Shown when the chart can't be computed or displayed, and also when choosing the source fails for
 * a reason other than the profile list.
 */
const READER_COMPUTE_ERROR = '排盘没算出来，重试一下就好';
const READER_LIST_ERROR = '命例档案没读出来，重试一下就好';

/**
 * All that one load produces. The chart and the months arrive separately: error stands for the
 * chart and the page, while monthsFailed concerns only the month card and leaves the report
 * standing.
 */
interface LoadState {
  result: ComputeResult | null;
  /**
   * Null while pending and also after an answer without a month array; monthsFailed is set only by
   * a rejected request.
   */
  months: FortuneMonth[] | null;
  monthsFailed: boolean;
  request: BirthRequest | null;
  profileName: string | null;
  profileId: string | null;
  error: string;
  /** Whether asking again can help: false when the service refused the chart. */
  retry: boolean;
  /**
   * No chart to read at all, which sends the user to the new chart page instead of showing an
   * error.
   */
  noSource: boolean;
}

/**
 * Each stage of a load spreads from this, so nothing of an earlier chart survives. retry starts
 * true, so an error set without its own verdict still offers the button.
 */
const EMPTY: LoadState = {
  result: null, months: null, monthsFailed: false, request: null, profileName: null, profileId: null, error: '', retry: true, noSource: false,
};


/**
 * Covers both the wait and the failure; an empty error means still waiting. A null onRetry is used
 * when asking again can't help.
 */
function WaitingPanel({ error, onRetry }: { error: string; onRetry: (() => void) | null }) {
  return (
    <div
      style={{
        minHeight: 360,
        height: '100%',
        background: NEUTRAL_BG,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 14,
        fontFamily: 'var(--font-serif)',
        fontSize: 14,
        letterSpacing: '0.3em',
        color: 'var(--text-secondary)',
        textAlign: 'center',
      }}
    >
      {error ? (
        <RetryPanel title={error} onRetry={onRetry} />
      ) : (
        <div>排 盘 中…</div>
      )}
    </div>
  );
}

export function ReaderRoute() {
  const session = useSession();
  const activeId = useActiveProfileId(session);
  const [state, setState] = useState<LoadState>(EMPTY);
  const [retry, setRetry] = useState(0);
  const [monthsRetry, setMonthsRetry] = useState(0);
  // Number of the current load. Answers compare against it before touching the state, so a late
  // one for another profile is dropped.
  const run = useRef(0);

  useEffect(() => {
    // Example: the first load gets 1, its cleanup raises the count to 2 and the next load gets 3.
    // An answer to the first then finds 3 instead of 1 and is ignored.
    const my = ++run.current;
    const live = () => run.current === my;
    setState(EMPTY);
    const api = appApi;
    const active = get('appActive');
    chooseReaderSource({
      hasToken: () => api.hasToken(),
      profilesList: () => api.profilesList(),
      pickActiveProfile: (list, id) => pickActiveProfile(list as (ReaderProfile & { id: string | number })[], id),
      readActiveProfileId: () => active?.readActiveProfileId(session) ?? null,
      readForm: () => api.readForm(),
      buildRequestFromForm: (form) => api.buildRequestFromForm(form),
      citiesReady: loadPlaces,
    }).then(
      (source) => {
        if (!live()) return;
        if (source.kind === 'none') {
          setState({ ...EMPTY, noSource: true });
          return;
        }
        const request = source.request;
        const profileId = source.kind === 'profile' ? source.profileId : null;
        const profileName = source.kind === 'profile' ? source.profileName : null;
        // Stores the profile actually picked when it isn't the active one, for instance when no id
        // was stored. If activeId follows, the effect runs once more, and with both ids equal
        // nothing is written again.
        if (profileId !== null && profileId !== activeId) active?.writeActiveProfileId(profileId, session);
        // The request is stored before either answer is in, because the months retry reads it from
        // the state.
        setState({ ...EMPTY, request, profileId, profileName });
        // Both requests start at once and may finish in any order. The functional updates change
        // only their own fields, so neither overwrites the other's result.
        api.compute(request).then(
          (result) => {
            if (live()) setState((s) => ({ ...s, result }));
          },
          (err) => {
            console.warn('[reader compute]', err);
            // The failure decides both the text and whether a retry is offered, so a chart the
            // service refuses gets no button.
            const f = loadFailure(err, READER_COMPUTE_ERROR);
            if (live()) setState((s) => ({ ...s, error: f.text, retry: f.retry }));
          },
        );
        api.fortuneMonths(request).then(
          (answer) => {
            if (live()) setState((s) => ({ ...s, months: Array.isArray(answer?.months) ? answer.months : null }));
          },
          (err) => {
            console.warn('[reader months]', err);
            if (live()) setState((s) => ({ ...s, monthsFailed: true }));
          },
        );
      },
      (err) => {
        if (!live()) return;
        console.warn(err instanceof ProfileListError ? '[reader profiles]' : '[reader]', err);
        setState({ ...EMPTY, error: err instanceof ProfileListError ? READER_LIST_ERROR : READER_COMPUTE_ERROR });
      },
    );
    return () => {
      // Ends this load on unmount and before the next one, so its pending answers no longer match.
      run.current += 1;
    };
    // activeId is read inside; a change of it starts a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session?.userId, session?.loggedInAt, activeId, retry]);

  // The month card's own retry: only the months are asked again.
  useEffect(() => {
    // Skips the run on mount, when the count is 0, and any click before a request is known.
    if (monthsRetry === 0 || !state.request) return;
    // Reads the number without raising it: the retry belongs to the current load, keeps its chart,
    // and is dropped when a new load starts.
    const my = run.current;
    setState((s) => ({ ...s, monthsFailed: false }));
    appApi.fortuneMonths(state.request).then(
      (answer) => {
        if (run.current === my) setState((s) => ({ ...s, months: Array.isArray(answer?.months) ? answer.months : null }));
      },
      (err) => {
        console.warn('[reader months]', err);
        if (run.current === my) setState((s) => ({ ...s, monthsFailed: true }));
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [monthsRetry]);

  const adapt = get('appAdaptFold');
  // Null while the chart is pending, and also when no adapter is registered; the second case
  // becomes an error further down, because a result exists without a view model.
  const raw = state.result && adapt ? adapt(state.result) : null;
  // Keeps one identity across renders, as it is passed down inside the view model.
  const retryMonths = useCallback(() => setMonthsRetry((n) => n + 1), []);
  const vm = raw
    ? withRouteAdditions(raw, { request: state.request, profileName: state.profileName, months: state.months, monthsFailed: state.monthsFailed, retryMonths })
    : null;
  const glyphEl = vm?.glyphEl ?? null;

  useEffect(() => {
    // Remembers the element under the loaded profile once the chart is known, so nothing is
    // written during the wait.
    if (glyphEl) get('appActive')?.writeCachedDayMasterEl(glyphEl, session, state.profileId);
  }, [glyphEl, session, state.profileId]);

  const el = useActiveEl(session, glyphEl);
  // Placed after all the hooks, since React needs the same hooks to run on each render.
  if (state.noSource) return <Navigate replace to="/new?step=0" />;
  // A computed chart the report cannot show is a failure too, never an endless wait.
  const error = state.error || (state.result && !vm ? READER_COMPUTE_ERROR : '');
  const page = (
    <div style={{ width: '100%', height: '100dvh' }}>
      {vm ? (
        <MultiFoldScreen {...vm} platform="ios" />
      ) : (
        <WaitingPanel error={error} onRetry={state.retry ? () => setRetry((n) => n + 1) : null} />
      )}
    </div>
  );
  return (
    <AppFrame active="me" youEl={el} label="阅读">
      {page}
    </AppFrame>
  );
}

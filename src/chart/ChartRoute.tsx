// The element of "/chart/:tab": the active profile's chart in the chart detail
// screen, inside the page frame. Registered by the main module with the pattern
// detail screen; the chart screens themselves come from the on-demand group.
import { useEffect, useState, type ComponentType } from 'react';
import { useNavigate, useParams } from 'react-router';
import { get, register } from '../core/registry';
import { announceAccent, appActive, pickActiveProfile, useActiveEl, useActiveProfileId } from '../api/activeProfile';
import { layoutPlatform, type Platform } from '../core/platform';
import { lookup } from '../bazi/codeTables';
import { ELEMENT_MUTED_ACCENT } from '../bazi/elementColors';
import { useSession } from '../api/session';
import { RetryPanel } from '../ui/RetryPanel';
import { Button } from '../ui/Button';
import { isRecord } from '../core/storage';
import { appApi, type ProfileRecord } from '../api/appApi';
import type { ChartDetailViewModel } from './logic/appAdaptChartDetail';
import { PatternDetailScreen } from './detail/PatternDetailScreen';
import type { ChartDetailScreenProps } from './detail/ChartDetailScreen';
import { needsPlaceList } from '../api/birthPlace';
import { loadPlaces } from '../api/places/placeList';
import { loadFailure, type LoadFailure } from '../api/apiError';

declare global {
  interface MZRegistry {
    PatternDetailScreen: typeof PatternDetailScreen;
  }
}

const CHART_TAB_NAMES: Readonly<Record<string, string>> = Object.freeze({
  mingju: '命局',
  paipan: '排盘',
  xipan: '细盘',
  guji: '古籍',
});

function chartTabId(tab: unknown): string {
  return typeof tab === 'string' && Object.hasOwn(CHART_TAB_NAMES, tab) ? tab : 'mingju';
}

/** The muted accent that the route announces for a day-master element. */
export function chartAccent(el: unknown): string {
  return lookup(ELEMENT_MUTED_ACCENT, el) ?? ELEMENT_MUTED_ACCENT.wood;
}

const LOAD_FAILED_TEXT = '网络或数据没接上，重试一下就好';

type LoadState =
  | { phase: 'loading'; profileId: string | number | null }
  | { phase: 'empty' }
  | { phase: 'failed'; profileId: string | number | null; failure: LoadFailure }
  | { phase: 'shown'; profileId: string | number; model: ChartDetailViewModel };

function profilesOf(answer: unknown): ProfileRecord[] {
  const list = isRecord(answer) ? answer.profiles : undefined;
  return Array.isArray(list) ? list.filter((p): p is ProfileRecord => isRecord(p)) : [];
}

function announce(model: ChartDetailViewModel, session: ReturnType<typeof useSession>, profileId: string | number) {
  const accent = chartAccent(model.dayMasterEl);
  announceAccent(accent);
  try {
    appActive.writeCachedDayMasterEl(model.dayMasterEl, session, profileId);
  } catch {
    /* as above */
  }
}

function useChartLoad(session: ReturnType<typeof useSession>, activeId: string | null, retryCount: number): LoadState {
  const [state, setState] = useState<LoadState>({ phase: 'loading', profileId: null });
  const userId = session?.userId ?? null;
  const loggedInAt = session?.loggedInAt ?? null;

  useEffect(() => {
    let live = true;
    let profileId: string | number | null = null;
    setState({ phase: 'loading', profileId: null });
    (async () => {
      const api = appApi;
      const profiles = profilesOf(await api.profilesList());
      if (!live) return;
      const profile = pickActiveProfile(profiles, activeId);
      if (!profile) {
        setState({ phase: 'empty' });
        return;
      }
      profileId = profile.id;
      appActive.writeActiveProfileId(String(profile.id), session);
      setState({ phase: 'loading', profileId: profile.id });
      const chart = await api.compute(profile.request);
      // A birth saved abroad without its entered time is shown through its row's zone.
      if (needsPlaceList(profile.request)) await loadPlaces().catch(() => null);
      if (!live) return;
      // The adapter arrives with the chart group, which the route waits for.
      const adapt = get('appAdaptChartDetail');
      if (!adapt) throw new Error('appAdaptChartDetail is not registered');
      const model = adapt(chart, profile.name, profile.request);
      if (!model) throw new Error('chart without bazi');
      setState({ phase: 'shown', profileId: profile.id, model });
      announce(model, session, profile.id);
    })().catch((err: unknown) => {
      if (!live) return;
      console.warn('[chart] load failed', err);
      setState({ phase: 'failed', profileId, failure: loadFailure(err, LOAD_FAILED_TEXT) });
    });
    return () => {
      live = false;
    };
    // the session record is read through its user id and sign-in time
  }, [userId, loggedInAt, activeId, retryCount]); // eslint-disable-line react-hooks/exhaustive-deps

  return state;
}

function EmptyProfiles({ platform }: { platform: Platform }) {
  const navigate = useNavigate();
  const Page = get('ErrEmptyProfiles');
  if (Page) return <Page platform={platform} />;
  // Without the state page: its title and way on.
  return (
    <div style={{ padding: '64px 24px', textAlign: 'center' }}>
      <div style={{ fontSize: 17, letterSpacing: '0.24em', marginBottom: 20 }}>还没有命主</div>
      <Button look="bare" className="mz-pill" onClick={() => navigate('/new?step=0')}>
        开 始 排 盘
      </Button>
    </div>
  );
}

function LoadFailed({ failure, onRetry }: { failure: LoadFailure; onRetry: () => void }) {
  // A chart the service refused shows its reason, and no retry that could only fail again.
  return (
    <RetryPanel
      title="命盘加载失败"
      body={failure.text}
      retryLabel="重试"
      onRetry={failure.retry ? onRetry : null}
      style={{ padding: '64px 24px' }}
    />
  );
}

export function ChartRoute() {
  const { tab } = useParams();
  const tabId = chartTabId(tab);
  const session = useSession();
  const activeId = useActiveProfileId(session);
  const [retryCount, setRetryCount] = useState(0);
  const state = useChartLoad(session, activeId, retryCount);
  const platform = layoutPlatform();
  const youEl = useActiveEl(session, state.phase === 'shown' ? state.model.dayMasterEl : null);
  const Screen = get('ChartDetailScreen') as ComponentType<ChartDetailScreenProps> | undefined;

  let body;
  if (state.phase === 'failed') body = <LoadFailed failure={state.failure} onRetry={() => setRetryCount((n) => n + 1)} />;
  else if (state.phase === 'empty') body = <EmptyProfiles platform={platform} />;
  else if (Screen) {
    body = (
      <Screen
        platform={platform}
        initialTab={tabId}
        data={state.phase === 'shown' ? state.model : null}
        profileId={state.profileId}
      />
    );
  } else body = null;

  // The frame belongs to app/; it is registered before the first route renders.
  const AppFrame = get('AppFrame');
  if (!AppFrame) return body;
  return (
    <AppFrame active="me" youEl={youEl} label={`细盘 · ${CHART_TAB_NAMES[tabId]}`}>
      {body}
    </AppFrame>
  );
}

/** Start-up: the chart route element and the pattern detail screen. */
export function registerChartRoute(): void {
  register('ChartRoute', ChartRoute);
  register('PatternDetailScreen', PatternDetailScreen);
}

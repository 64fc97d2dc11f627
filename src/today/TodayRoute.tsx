// "/today": the daily reading of the active chart (or of the chart being entered,
// for a signed-out user), inside the page frame.
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { get } from '../core/registry';
import { appNav } from '../core/navigation';
import { appApi } from '../api/appApi';
import { AppFrame } from '../ui/FrameSlot';
import { Button } from '../ui/Button';
import { pickActiveProfile, useActiveEl, useActiveProfileId } from '../api/activeProfile';
import { layoutPlatform } from '../core/platform';
import { useSession } from '../api/session';
import { loadPlaces } from '../api/places/placeList';
import type { TodayDetailScreenProps } from './TodayDetailScreen';
import { readTodayCache, writeTodayCache } from '../api/todayCache';
import { TODAY_NO_CHART, TODAY_START, runManualRequest, runTodayLoad, type TodayApi, type TodayState } from './todayLoad';
import { toast } from '../core/toast';
import './TodayRoute.css';

function nav(path: string) {
  appNav(path);
}

function NoChartView() {
  return (
    <div className="mz-tr-centred">
      <h1>先排一张盘</h1>
      <p className="mz-tr-lead">今日要按你的盘来写。排完再回来,每天一张。</p>
      <Button look="bare" className="mz-tr-pill" onClick={() => nav('/new?step=0')}>去 排 盘</Button>
      <Button look="bare" className="mz-tr-text" onClick={() => nav('/login?next=%2Ftoday')}>已有账号?登录看 AI 版</Button>
    </div>
  );
}

function FailureView({ error, onRetry }: { error: string; onRetry: (() => void) | null }) {
  return (
    <div className="mz-tr-centred" role="alert">
      <h1 className="mz-tr-failed">今日加载失败</h1>
      <p>{error}</p>
      {onRetry ? <Button look="bare" className="mz-tr-pill" onClick={onRetry}>重试</Button> : null}
    </div>
  );
}

function EmptyProfilesView() {
  const Page = get('ErrEmptyProfiles');
  return Page ? <Page platform={layoutPlatform()} /> : <div className="mz-tr-centred">还没有命主</div>;
}

export function TodayRoute() {
  const session = useSession();
  const activeId = useActiveProfileId(session);
  const el = useActiveEl(session);
  const [state, setState] = useState<TodayState>(TODAY_START);
  const [reload, setReload] = useState(0);
  // The id of the service request that owns the loading mark, or null.
  const [loadingBy, setLoadingBy] = useState<number | null>(null);
  const run = useRef(0);
  const seq = useRef(0);
  const stateRef = useRef(state);
  stateRef.current = state;
  const sessionRef = useRef(session);
  sessionRef.current = session;

  const beginLoading = useCallback(() => {
    const id = ++seq.current;
    setLoadingBy(id);
    return id;
  }, []);
  const endLoading = useCallback((id: number) => setLoadingBy((cur) => (cur === id ? null : cur)), []);
  const storeEl = useCallback(
    (element: string, profileId: string | null) => get('appActive')?.writeCachedDayMasterEl(element, sessionRef.current, profileId),
    [],
  );

  useEffect(() => {
    const my = ++run.current;
    const live = () => run.current === my;
    const api: TodayApi = appApi;
    setLoadingBy(null);
    void runTodayLoad({
      api,
      activeId,
      pickActive: (list, id) => pickActiveProfile(list as never[], id),
      adapt: (result, name, request, relations, moment) =>
        get('appAdaptToday')?.(result, name, request, relations as never, moment) ?? null,
      storeEl: (element, pid) => {
        if (live()) storeEl(element, pid);
      },
      readCache: readTodayCache,
      writeCache: (pid, moment, reading) => {
        if (live()) writeTodayCache(pid, moment, reading);
      },
      citiesReady: loadPlaces,
      calendarReady: () => get('appLoadCalendar')?.() ?? Promise.resolve(),
      now: () => new Date(),
      live,
      update: (patch) => {
        if (live()) setState((s) => ({ ...s, ...patch }));
      },
      beginLoading,
      endLoading,
    });
    return () => {
      run.current += 1;
    };
    // A change of the user, the sign-in, the active profile or the retry count starts a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session?.userId, session?.loggedInAt, activeId, reload]);

  const loading = loadingBy !== null;
  const onLoadLLM = useCallback(() => {
    const api: TodayApi = appApi;
    const profile = stateRef.current.profile;
    void runManualRequest({
      api,
      loading,
      profile,
      storeEl,
      writeCache: writeTodayCache,
      now: () => new Date(),
      live: () => true,
      stillShowing: (p) => stateRef.current.profile === p,
      showData: (reading) => setState((s) => (s.profile === profile ? { ...s, data: reading } : s)),
      goLogin: () => nav('/login'),
      toast: (text) => toast(text),
      beginLoading,
      endLoading,
    });
  }, [loading, beginLoading, endLoading, storeEl]);

  const Screen = get('TodayDetailScreen') as ComponentType<TodayDetailScreenProps> | undefined;
  let label = '今日一念';
  let body;
  if (state.error === TODAY_NO_CHART) {
    label = '今日';
    body = <NoChartView />;
  } else if (state.noProfile) {
    body = <EmptyProfilesView />;
  } else if (state.error && !state.skeleton && !state.data) {
    body = <FailureView error={state.error} onRetry={state.retry ? () => setReload((n) => n + 1) : null} />;
  } else {
    body = Screen ? (
      <Screen
        platform={layoutPlatform()}
        data={state.data}
        skeleton={state.skeleton}
        fallbackEl={el}
        loadingLLM={loading}
        onLoadLLM={onLoadLLM}
      />
    ) : null;
  }
  return (
    <AppFrame active="today" youEl={el} label={label}>
      <div className="mz-tr-fill">{body}</div>
    </AppFrame>
  );
}

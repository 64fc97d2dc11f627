// The profile home: the active saved chart with its switcher, today card, chart
// entry and archive link, themed by the day master's element.
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { get } from '../core/registry';
import { appNav } from '../core/navigation';
import { appApi } from '../api/appApi';
import { onProfilesChange, profilesGeneration } from '../api/profilesCache';
import { useDayMasters } from '../api/dayMasters';
import { announceAccent, pickActiveProfile, readStoredSession } from '../api/activeProfile';
import { fireEvent, MZ_EVENTS, onEvent } from '../api/windowEvents';
import { themeForElement } from '../bazi/elementColors';
import {
  cardBorn, profileScreenCache, profileTheme, toProfileCard, withEnrichment, type ProfileCard,
} from './profileCard';
import {
  ArchiveLinkCard, ChartEntryCard, ProfileBackdrop, ProfileHeader, ProfileSwitcher, ProfileTodayCard,
} from './profileParts';
import { useProfileToday } from './useProfileToday';
import { useShownPlaces } from '../api/useShownPlaces';
import { loadFailure, type LoadFailure } from '../api/apiError';
import { RetryPanel } from '../ui/RetryPanel';
import { Button } from '../ui/Button';
import './ProfileScreen.css';
import { toast } from '../core/toast';

const LIST_FAILED_TEXT = '网络或数据没接上，重试一下就好';

export interface ProfileScreenProps {
  platform?: string;
  theme?: string;
  expand?: string;
  active?: string;
  showTabBar?: boolean;
}

interface ChartLike {
  bazi?: { dayMaster?: { stem?: { label?: unknown }; wuXing?: { code?: unknown } } };
}

const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
const nav = (path: string) => appNav(path);

function session() {
  try {
    return readStoredSession();
  } catch {
    return null;
  }
}

function listOf(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  const p = (answer as { profiles?: unknown } | null)?.profiles;
  return Array.isArray(p) ? p : [];
}

export function ProfileScreen({ platform = 'ios', theme: fallbackTheme = 'forest', expand = 'collapsed', active = 'me', showTabBar = true }: ProfileScreenProps) {
  const [cards, setCards] = useState<ProfileCard[] | null>(() => profileScreenCache.list);
  const [activeId, setActiveId] = useState(active);
  const [switcherOpen, setSwitcherOpen] = useState(expand === 'switcher');
  const [chart, setChart] = useState<{ id: string; result: ChartLike } | null>(null);
  // The current chart could not be had: the today card says so instead of waiting on.
  const [chartFailure, setChartFailure] = useState<{ id: string; failure: LoadFailure } | null>(null);
  const [chartRetry, setChartRetry] = useState(0);
  const [reload, setReload] = useState(0);
  // The list failed with nothing to show: the screen says so rather than "载 入 中…" on.
  const [listFailure, setListFailure] = useState<LoadFailure | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => setActiveId(active), [active]);
  useEffect(() => setSwitcherOpen(expand === 'switcher'), [expand]);
  useEffect(() => {
    const open = () => setSwitcherOpen(true);
    return onEvent(MZ_EVENTS.openSwitcher, open);
  }, []);

  // A profile saved, changed or deleted anywhere (a casting, the archive) loads the list again.
  const [generation, setGeneration] = useState(profilesGeneration);
  useEffect(() => onProfilesChange(() => setGeneration(profilesGeneration())), []);
  // The count of list changes the shown cards were loaded at; null while they are the cached ones.
  const [cardsGeneration, setCardsGeneration] = useState<number | null>(null);

  // The list, then every card's day master through the compute cache.
  const loadGen = useRef(0);
  useEffect(() => {
    const my = ++loadGen.current;
    const startedAt = profilesGeneration();
    const api = appApi;
    api.profilesList().then(
      (answer) => {
        if (!mounted.current || my !== loadGen.current) return;
        const list = listOf(answer).filter((r) => r && typeof r === 'object').map((r) => toProfileCard(r as never));
        profileScreenCache.list = list;
        setCards(list);
        setCardsGeneration(startedAt);
        setListFailure(null);
      },
      (err) => {
        if (!mounted.current || my !== loadGen.current) return;
        console.warn('[profile] list failed', err);
        setListFailure(loadFailure(err, LIST_FAILED_TEXT));
        toast('档案加载失败', 6000, { label: '重试', onClick: () => setReload((n) => n + 1) });
      },
    );
  }, [reload, generation]);

  // Every card's day master, held or computed behind the current chart; a card
  // whose chart fails keeps its name's first character.
  const dayMasterRows = useMemo(() => cards?.map((c) => ({ id: c.id, request: c._req })) ?? null, [cards]);
  const enrich = useDayMasters(dayMasterRows);
  // A birth saved abroad without its entered time is shown once the place list is in.
  const places = useShownPlaces((cards ?? []).map((c) => c._req));
  // The born lines once per list; the day masters laid over them as they arrive.
  const bornCards = useMemo(() => (cards ?? []).map((c) => ({ ...c, born: cardBorn(c._req, places) })), [cards, places]);
  const shownCards = useMemo(() => bornCards.map((c) => withEnrichment(c, enrich.get(c.id))), [bornCards, enrich]);
  const current = useMemo(() => pickActiveProfile(shownCards, activeId), [shownCards, activeId]);
  const currentId = current?.id ?? null;

  // Another profile than the active id is stored as the active one only from the
  // latest list: a list from before a save lacks the chart just saved and made active.
  const listIsLatest = cardsGeneration !== null && cardsGeneration === generation;
  useEffect(() => {
    if (listIsLatest && currentId && currentId !== activeId) {
      setActiveId(currentId);
      fireEvent(MZ_EVENTS.setActive, currentId);
    }
  }, [listIsLatest, currentId, activeId]);

  // The current chart, anew whenever the current profile changes.
  const currentRef = useRef(current);
  currentRef.current = current;
  useEffect(() => {
    setChart(null);
    setChartFailure(null);
    const card = currentRef.current;
    if (!card || !currentId) return;
    const api = appApi;
    Promise.resolve()
      .then(() => api.compute(card._req as never))
      .then(
        (result) => {
          if (!mounted.current || currentRef.current?.id !== currentId) return;
          setChart({ id: currentId, result: result as ChartLike });
          const el = text((result as ChartLike | null)?.bazi?.dayMaster?.wuXing?.code);
          if (el) get('appActive')?.writeCachedDayMasterEl(el, session(), currentId);
        },
        (err) => {
          if (!mounted.current || currentRef.current?.id !== currentId) return;
          console.warn('[profile compute]', err);
          const failure = loadFailure(err, '排盘失败，请检查网络后重试');
          setChartFailure({ id: currentId, failure });
          toast(failure.text);
        },
      );
  }, [currentId, chartRetry]);

  const chartResult = chart && chart.id === currentId ? chart.result : null;
  const chartEl = text(chartResult?.bazi?.dayMaster?.wuXing?.code);
  const element =
    chartEl ?? current?.el ?? (currentId ? (get('appActive')?.readCachedDayMasterEl(session(), currentId) ?? null) : null);
  const theme = element ? themeForElement(element, fallbackTheme) : 'neutral';
  const accent = profileTheme(theme).accent;

  useEffect(() => {
    announceAccent(accent);
    if (element && currentId) get('appActive')?.writeCachedDayMasterEl(element, session(), currentId);
  }, [accent, element, currentId]);

  const shownCurrent = current
    ? { ...current, glyph: text(chartResult?.bazi?.dayMaster?.stem?.label) ?? current.glyph, el: element }
    : null;
  const today = useProfileToday({ chart: chartResult, card: current });

  const choose = useCallback((id: string) => {
    setActiveId(id);
    setSwitcherOpen(false);
    get('appActive')?.writeActiveProfileId(id, session());
  }, []);

  const wide = platform === 'web';
  const Bar = get('TabBar');
  const drawBar = showTabBar && platform !== 'web' && platform !== 'mw' && !!Bar;
  const font = platform === 'android' ? 'Roboto, var(--font-sans)' : 'var(--font-sans)';

  let body;
  if (cards === null && listFailure) {
    body = (
      <div className="mz-ph-list-failed">
        <RetryPanel
          title="档案加载失败"
          body={listFailure.text}
          onRetry={listFailure.retry ? () => { setListFailure(null); setReload((n) => n + 1); } : null}
        />
      </div>
    );
  } else if (cards === null) {
    body = <div style={{ padding: '120px 0', textAlign: 'center', letterSpacing: '0.2em', color: 'var(--text-secondary)' }}>载 入 中…</div>;
  } else if (shownCards.length === 0) {
    body = (
      <div style={{ padding: '100px 32px', textAlign: 'center' }}>
        <div style={{ fontFamily: 'var(--font-serif)', fontSize: 22, letterSpacing: '0.2em' }}>还 没 有 命 主</div>
        <div style={{ marginTop: 10, fontSize: 14, color: 'var(--text-secondary)' }}>排第一张盘，把自己存进档案</div>
        <Button
          look="bare"
          className="mz-ps-start"
          onClick={() => nav('/new?step=0')}
          style={{ '--accent': accent } as CSSProperties}
        >
          开 始 排 盘
        </Button>
      </div>
    );
  } else {
    body = (
      <>
        <ProfileSwitcher
          active={currentId ?? ''}
          cards={shownCards.map((c) => (c.id === currentId && shownCurrent ? shownCurrent : c))}
          expanded={switcherOpen}
          accent={accent}
          platform={platform}
          onToggle={setSwitcherOpen}
          onChoose={choose}
          onNew={() => nav('/new?step=0')}
        />
        <div style={{ display: 'grid', gap: 14, padding: '12px 16px', maxWidth: wide ? 720 : undefined, margin: '0 auto' }}>
          <ProfileTodayCard
            accent={accent}
            headline={today?.headline ?? null}
            sub={today?.sub ?? ''}
            onTap={() => nav('/today')}
            failure={!chartResult && chartFailure?.id === currentId ? chartFailure.failure : null}
            onRetry={() => setChartRetry((n) => n + 1)}
          />
          <ChartEntryCard glyph={shownCurrent?.glyph ?? ''} chart={chartResult} onTap={() => nav('/chart/mingju')} />
          <ArchiveLinkCard accent={accent} count={shownCards.length} onTap={() => nav('/profiles')} />
          <div style={{ height: wide ? 32 : 100 }} />
        </div>
      </>
    );
  }

  return (
    <div style={{ position: 'relative', minHeight: '100%', color: 'var(--text-primary)', fontFamily: font }}>
      <ProfileBackdrop key={theme} theme={theme} />
      <div style={{ position: 'relative' }}>
        <ProfileHeader platform={platform} onReport={() => nav('/me/report')} />
        {body}
      </div>
      {drawBar && Bar ? <Bar active="profile" platform={platform} accent={accent} /> : null}
    </div>
  );
}

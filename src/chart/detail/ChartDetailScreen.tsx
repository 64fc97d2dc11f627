// One saved chart in full: top bar, day-master header, the four tabs and the
// notes overlay. Until the chart model arrives it shows the loading state.
import { useEffect, useRef, useState, type ComponentType, type CSSProperties } from 'react';
import type { ChartDetailViewModel } from '../logic/appAdaptChartDetail';
import { get } from '../../core/registry';
import { appBack } from '../../core/navigation';
import { appApi } from '../../api/appApi';
import { CD_EL, CD_FONT, CD_SERIF, CD_TABS } from './cdTables';
import { colorOf, withAlpha } from './color';
import { ChevronLeftIcon, PencilIcon } from './icons';
import { peek } from '../../core/peek';
import { Sheet } from '../../ui/Sheet';
import { BackButton, Button } from '../../ui/Button';
import './ChartDetailScreen.css';
import { CDNotesPanel, notesOfProfile } from './NotesPanel';
import { CDMingJuTab } from './MingJuTab';

export interface CDTabProps {
  data: ChartDetailViewModel;
  isWeb: boolean;
}

export interface ChartDetailScreenProps {
  platform?: string;
  initialTab?: string;
  data?: ChartDetailViewModel | null;
  profileId?: string | number | null;
  onBack?: () => void;
}

function defaultBack() {
  appBack('/me');
}

export interface CDTopBarProps {
  platform?: string;
  isWeb: boolean;
  onBack: () => void;
  noteCount?: number;
  onOpenNotes?: (() => void) | null;
  accent: string;
}

function CDTopBar({ platform, isWeb, onBack, noteCount = 0, onOpenNotes, accent }: CDTopBarProps) {
  const padding = isWeb
    ? '20px 24px 12px'
    : platform === 'ios'
      ? '52px 18px 12px'
      : 'calc(env(safe-area-inset-top, 0px) + 16px) 18px 12px';
  const enabled = typeof onOpenNotes === 'function';
  return (
    <div className="mz-cd-topbar" style={{ padding }}>
      <BackButton className="mz-cd-round" onBack={onBack}>
        <ChevronLeftIcon />
      </BackButton>
      <div className="mz-cd-topbar-title">墨舟排盘</div>
      <Button
        look="bare"
        className="mz-cd-round"
        // The count it shows is part of its name.
        aria-label={noteCount > 0 ? `我的观察 ${noteCount}` : '我的观察'}
        disabled={!enabled}
        onClick={enabled ? onOpenNotes : undefined}
      >
        <PencilIcon />
        {noteCount > 0 ? (
          <span data-testid="notes-badge" className="mz-cd-badge" style={{ '--accent': accent } as CSSProperties}>
            {noteCount}
          </span>
        ) : null}
      </Button>
    </div>
  );
}

function CDSummaryHeader({ data, isWeb }: CDTabProps) {
  const el = colorOf(CD_EL, data.dayMasterEl) ?? 'var(--text-primary)';
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: isWeb ? '8px 24px 18px' : '6px 18px 16px',
        borderBottom: '1px solid var(--material-thick)',
      }}
    >
      <div
        style={{
          fontFamily: CD_SERIF,
          fontWeight: 500,
          fontSize: isWeb ? 56 : 48,
          lineHeight: 0.9,
          color: el,
          textShadow: `0 4px 24px ${withAlpha(el, '55')}`,
        }}
      >
        {data.dayMaster}
      </div>
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 5 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' }}>
          <span style={{ fontFamily: CD_SERIF, fontSize: isWeb ? 19 : 17, letterSpacing: '0.16em', fontWeight: 500 }}>
            {data.persona}
          </span>
          <span
            style={{
              fontSize: 9.5,
              padding: '1px 7px',
              borderRadius: 999,
              background: withAlpha(el, '22'),
              border: `0.5px solid ${withAlpha(el, '55')}`,
              color: el,
            }}
          >
            {data.strength}
          </span>
        </div>
        <div style={{ fontSize: 10.5, color: 'var(--text-secondary)' }}>{(data.judgement ?? []).join('\u3000·\u3000')}</div>
        <div style={{ fontFamily: CD_SERIF, fontSize: 12, lineHeight: 1.6 }}>{data.oneLine}</div>
      </div>
    </div>
  );
}

function CDTabBar({ active, onChange, isWeb, accent }: { active: string; onChange: (id: string) => void; isWeb: boolean; accent: string }) {
  return (
    <div role="tablist" style={{ display: 'flex', borderBottom: '0.5px solid var(--hairline)', padding: isWeb ? '0 24px' : '0 18px', '--accent': accent } as CSSProperties}>
      {CD_TABS.map((t) => {
        const on = t.id === active;
        return (
          <Button
            look="bare"
            key={t.id}
            role="tab"
            className="mz-cd-tab"
            aria-selected={on}
            onClick={() => onChange(t.id)}
          >
            {t.label}
          </Button>
        );
      })}
    </div>
  );
}

/** The notes count of one profile, fetched whenever the profile changes. */
function useNotesCount(profileId: string | number | null | undefined) {
  const [count, setCount] = useState(0);
  const seq = useRef(0);
  useEffect(() => {
    const api = appApi;
    if (profileId == null || profileId === '') return;
    const mine = ++seq.current;
    api.notesList().then(
      (answer) => {
        if (mine === seq.current) setCount(notesOfProfile(answer, profileId).length);
      },
      () => {
        /* the badge keeps its count */
      },
    );
    return () => {
      seq.current += 1;
    };
  }, [profileId]);
  return [count, setCount] as const;
}

/** A tab body from the registry, looked up when it renders; nothing while it is not there. */
function RegisteredTab({ name, data, isWeb }: { name: string } & CDTabProps) {
  const Tab = peek<ComponentType<CDTabProps>>(name);
  return Tab ? <Tab data={data} isWeb={isWeb} /> : null;
}

function TabContent({ tab, data, isWeb }: { tab: string } & CDTabProps) {
  switch (tab) {
    case 'mingju':
      return <CDMingJuTab data={data} isWeb={isWeb} />;
    case 'paipan':
      return <RegisteredTab name="CDPaiPanTab" data={data} isWeb={isWeb} />;
    case 'xipan':
      return <RegisteredTab name="CDXiPanTab" data={data} isWeb={isWeb} />;
    case 'guji':
      return <RegisteredTab name="CDGuJiTab" data={data} isWeb={isWeb} />;
    default:
      return null;
  }
}

export function ChartDetailScreen({ platform = 'ios', initialTab = 'mingju', data = null, profileId = null, onBack = defaultBack }: ChartDetailScreenProps) {
  const [tab, setTab] = useState(initialTab);
  const [notesOpen, setNotesOpen] = useState(false);
  const [noteCount, setNoteCount] = useNotesCount(profileId);
  const isWeb = platform === 'web';
  const hasProfile = profileId != null && profileId !== '';

  if (!data) {
    const Loading = get('Loading');
    return (
      <div style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: 'var(--bg-base)', fontFamily: CD_FONT }}>
        <CDTopBar platform={platform} isWeb={isWeb} onBack={onBack} accent="var(--text-primary)" />
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {Loading ? <Loading label="载入中…" /> : null}
        </div>
      </div>
    );
  }

  const accent = colorOf(CD_EL, data.dayMasterEl) ?? 'var(--text-primary)';
  const pad = isWeb ? 24 : 18;
  return (
    <div style={{ width: '100%', minHeight: '100%', background: 'var(--bg-base)', color: 'var(--text-primary)', fontFamily: CD_FONT }}>
      <CDTopBar
        platform={platform}
        isWeb={isWeb}
        onBack={onBack}
        noteCount={noteCount}
        accent={accent}
        onOpenNotes={hasProfile ? () => setNotesOpen(true) : null}
      />
      <CDSummaryHeader data={data} isWeb={isWeb} />
      <CDTabBar active={tab} onChange={setTab} isWeb={isWeb} accent={accent} />
      <div style={{ padding: `14px ${pad}px calc(var(--tabbar-clearance, 0px) + 24px)` }}>
        <TabContent tab={tab} data={data} isWeb={isWeb} />
      </div>
      {notesOpen && hasProfile ? (
        <Sheet
          onClose={() => setNotesOpen(false)}
          label="我的观察"
          zIndex={99998}
          backdropTestId="notes-layer"
          backdropStyle={{
            background: 'rgba(var(--bg-base-rgb), 0.6)',
            backdropFilter: 'blur(8px)',
            WebkitBackdropFilter: 'blur(8px)',
          }}
          panelStyle={{
            width: '100%',
            maxWidth: 520,
            maxHeight: '85dvh',
            display: 'flex',
            flexDirection: 'column',
            borderTopLeftRadius: 18,
            borderTopRightRadius: 18,
            border: '0.5px solid var(--hairline)',
            background: 'var(--chrome-tab)',
            fontFamily: CD_FONT,
          }}
        >
          <div aria-hidden="true" style={{ width: 36, height: 4, borderRadius: 2, background: 'var(--hairline-strong)', margin: '10px auto 6px' }} />
          <div style={{ overflowY: 'auto', padding: `6px ${pad - 4}px calc(20px + env(safe-area-inset-bottom, 0px))` }}>
            <CDNotesPanel
              profileId={profileId}
              accent={accent}
              isWeb={isWeb}
              onCountChange={setNoteCount}
              onClose={() => setNotesOpen(false)}
            />
          </div>
        </Sheet>
      ) : null}
    </div>
  );
}

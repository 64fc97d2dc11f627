// The page "我" ("/u"): the signed-in user with counters, the sponsor card, the
// user's lists, the display preferences and the account actions.
import { useEffect, useState, type CSSProperties } from 'react';
import { get } from '../core/registry';
import { appApi } from '../api/appApi';
import { appNav } from '../core/navigation';
import { SETTINGS } from '../core/settings';
import { isNativeShell } from '../api/nativeShell';
import type { Platform } from '../core/platform';
import { MeBackdrop, MeSheet, MeUserHeader, OptionList, SettingsRow, SettingsSection } from './meParts';
import {
  chromeLabel,
  contactLine,
  langLabel,
  LANG_OPTIONS,
  meThemeLook,
  pageTheme,
  proLabel,
  THEME_OPTIONS,
  themeLabel,
  zishiLabel,
  ZISHI_OPTIONS,
  ACCENT_THEME,
  type MeTheme,
} from './meTables';
import { readHomeRegion } from './mePrefs';
import { useMePrefs } from './useMePrefs';
import { useMeCounts } from './useMeCounts';
import { confirmDeleteAccount, openDetached, openLibrary, signOut } from './meActions';
import { SponsorBadge, SponsorCard, SponsorSheet } from './sponsor';
import { InviteFriendsSheet } from './InviteFriendsSheet';
import { AboutSheet } from './AboutSheet';
import { PrivacySheet } from './PrivacySheet';
import { ZishiNote } from './ZishiNote';
import { MZ_EVENTS } from '../api/windowEvents';
import { announcedAccent } from '../api/activeProfile';
import { toast } from '../core/toast';
import { Button } from '../ui/Button';

const SERIF = 'var(--font-serif)';

export interface MeScreenProps {
  platform?: Platform;
  theme?: string;
  showTabBar?: boolean;
}

type OpenSheet = 'none' | 'theme' | 'zishi' | 'lang' | 'sponsor' | 'invite' | 'about' | 'privacy';

// Each sheet's name for assistive technology: the title it shows.
const SHEET_LABEL: Record<Exclude<OpenSheet, 'none'>, string> = {
  theme: '主题',
  zishi: '晚子时口径',
  lang: '显示语言',
  sponsor: '赞助作者',
  invite: '邀请朋友',
  about: '关于墨舟',
  privacy: '隐私与协议',
};

function nav(path: string): void {
  appNav(path);
}

/** The page theme, following the accent event while the theme preference is "auto". */
function usePageTheme(pref: string, fallback: string): MeTheme {
  const [theme, setTheme] = useState<MeTheme>(() => pageTheme(pref, announcedAccent(), fallback));
  useEffect(() => {
    setTheme(pageTheme(pref, announcedAccent(), fallback));
    if (pref !== 'auto') return;
    const on = (e: Event) => {
      const t = ACCENT_THEME.get(String((e as CustomEvent).detail));
      if (t) setTheme(t);
    };
    window.addEventListener(MZ_EVENTS.accent, on);
    return () => window.removeEventListener(MZ_EVENTS.accent, on);
  }, [pref, fallback]);
  return theme;
}

function fontFor(font: string, platform: Platform): string {
  if (font === 'serif') return 'var(--font-serif)';
  return platform === 'android' ? '"Roboto", "Noto Sans CJK SC", sans-serif' : 'var(--font-sans)';
}

const ZOOM = new Map([
  ['s', 0.94],
  ['m', 1],
  ['l', 1.08],
]);

function topSpace(platform: Platform): string {
  if (platform === 'web') return '24px';
  if (platform === 'ios') return '60px';
  return 'calc(env(safe-area-inset-top, 0px) + 32px)';
}

export function MeScreen({ platform = 'ios', theme: fallbackTheme = 'forest', showTabBar = true }: MeScreenProps) {
  const [prefs, setPref] = useMePrefs();
  const { counts, unviewed } = useMeCounts();
  const [sheet, setSheet] = useState<OpenSheet>('none');
  const [libraryOpen, setLibraryOpen] = useState(false);
  const [nodeOpen, setNodeOpen] = useState(false);
  const theme = usePageTheme(prefs.theme, fallbackTheme);
  const accent = meThemeLook(theme).accent;
  const native = isNativeShell();
  const isWeb = platform === 'web';
  const session = get('appAuth')?.getSession() ?? null;
  const hasToken = appApi.hasToken();
  const close = () => setSheet('none');

  const stats = [
    { n: counts.profiles, l: '已建命主', onClick: () => nav('/profiles') },
    { n: counts.notes, l: '观察笔记', onClick: () => nav('/me/notes') },
    { n: counts.pairings, l: '合盘记录', onClick: () => nav('/me/pairings') },
  ];

  const onLibrary = () =>
    openLibrary({
      isNative: native,
      openSheet: get('WenkuSheet') ? () => setLibraryOpen(true) : null,
      open: openDetached,
      leave: (url) => window.location.assign(url),
      siteHost: () => get('appSiteHost')?.() ?? SETTINGS.MAIN_SITE_HOST,
    });

  const region = readHomeRegion();
  const Wenku = libraryOpen ? get('WenkuSheet') : undefined;
  const NodeSheet = nodeOpen ? get('MigrateNodeSheet') : undefined;
  const Bar = !isWeb && platform !== 'mw' && showTabBar ? get('TabBar') : undefined;

  const page: CSSProperties = {
    position: 'relative',
    minHeight: '100%',
    color: 'var(--text-primary)',
    fontFamily: fontFor(prefs.font, platform),
    zoom: ZOOM.get(prefs.size) ?? 1,
  };

  return (
    <div data-testid="me-screen" data-theme={theme} style={page}>
      <MeBackdrop theme={theme} />
      <div style={{ position: 'relative' }}>
        <div
          style={{
            padding: `${topSpace(platform)} 20px 14px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span style={{ fontFamily: SERIF, fontSize: 13, letterSpacing: '0.28em', color: 'var(--text-secondary)' }}>
            我
          </span>
          {platform === 'mw' && !native ? (
            <Button
              look="bare"
              className="press"
              onClick={() => nav('/downloads')}
              style={{
                padding: '4px 10px',
                borderRadius: 999,
                fontSize: 10,
                letterSpacing: '0.12em',
                color: accent,
                background: `${accent}14`,
                border: `0.5px solid ${accent}55`,
                cursor: 'pointer',
              }}
            >
              下 载 APP
            </Button>
          ) : null}
        </div>
        <MeUserHeader
          accent={accent}
          isWeb={isWeb}
          user={{ nickname: session?.nickname || '墨舟用户', contact: contactLine(session) }}
          stats={stats}
          badge={<SponsorBadge />}
        />
        <div style={{ padding: '0 16px', maxWidth: isWeb ? 720 : undefined, margin: isWeb ? '0 auto' : undefined }}>
          <SponsorCard onOpen={() => setSheet('sponsor')} />
          <SettingsSection title="墨 舟">
            <SettingsRow icon="star" label="已建命主" sub="你保存过的命主" value={counts.profiles} accent={accent} onClick={() => nav('/profiles')} />
            <SettingsRow icon="bookmark" label="观察笔记" sub="我对每个命主写下的话" value={counts.notes} accent={accent} onClick={() => nav('/me/notes')} />
            <SettingsRow
              icon="pair"
              label="合盘记录"
              sub="谁跟谁、什么时候合过"
              value={counts.pairings}
              badge={unviewed ? 'NEW' : undefined}
              accent={accent}
              onClick={() => nav('/me/pairings')}
            />
            <SettingsRow icon="book" label="八字文库" sub="入门 · 日主与日柱 · 工具讲解 · 深度长文" accent={accent} onClick={onLibrary} />
            <SettingsRow icon="share" label="邀请朋友" sub="把墨舟介绍给朋友" accent={accent} onClick={() => setSheet('invite')} />
          </SettingsSection>
          <SettingsSection title="偏 好">
            <SettingsRow icon="theme" label="主题" value={themeLabel(prefs.theme)} accent={accent} onClick={() => setSheet('theme')} />
            <SettingsRow
              icon="theme"
              label="界面色调"
              sub="近黑或烟青"
              value={chromeLabel(prefs.chrome)}
              pressed={prefs.chrome === 'lift'}
              accent={accent}
              onClick={() => setPref('chrome', prefs.chrome === 'lift' ? 'dark' : 'lift')}
            />
            <SettingsRow
              icon="type"
              label="专业模式"
              sub="输入后直接进专业细盘，跳过排盘动画"
              value={proLabel(prefs.pro)}
              pressed={prefs.pro === 'on'}
              accent={accent}
              onClick={() => setPref('pro', prefs.pro === 'on' ? 'off' : 'on')}
            />
            <SettingsRow
              icon="type"
              label="晚子时口径"
              sub="仅影响 23:00–24:00 出生的命主"
              value={zishiLabel(prefs.zishi)}
              accent={accent}
              onClick={() => setSheet('zishi')}
            />
            <SettingsRow icon="type" label="显示语言" value={langLabel(prefs.lang)} accent={accent} onClick={() => setSheet('lang')} />
          </SettingsSection>
          <SettingsSection title="账 户">
            {native && hasToken ? (
              <SettingsRow
                icon="globe"
                label="服务器节点"
                sub={region === 'cn' ? '当前:国内' : '当前:海外 · 连不上可切国内'}
                accent={accent}
                onClick={() => setNodeOpen(true)}
              />
            ) : null}
            <SettingsRow icon="lock" label="隐私与协议" accent={accent} onClick={() => setSheet('privacy')} />
            <SettingsRow icon="info" label="关于墨舟" value={`v ${SETTINGS.WEB_VERSION}`} accent={accent} onClick={() => setSheet('about')} />
            {SETTINGS.ENGINE_SOURCE_URL ? (
              <SettingsRow
                icon="book"
                label="开源算法"
                sub="核心引擎 Apache-2.0，代码公开可查"
                accent={accent}
                onClick={() => openDetached(SETTINGS.ENGINE_SOURCE_URL)}
              />
            ) : null}
            <SettingsRow icon="out" label="退出登录" accent={accent} onClick={() => signOut()} />
            <SettingsRow
              icon="trash"
              label="删除账号"
              sub="永久注销 · 命主/合盘/笔记一并清除 · 不可恢复"
              accent={accent}
              onClick={() => void confirmDeleteAccount()}
            />
          </SettingsSection>
          <div style={{ textAlign: 'center', fontFamily: SERIF, fontSize: 10, letterSpacing: '0.32em', color: 'var(--text-quaternary)' }}>
            墨 · 舟 · 排 · 盘
          </div>
          <div style={{ height: isWeb ? 12 : 90 }} />
        </div>
      </div>
      {Bar ? <Bar active="me" platform={platform} accent={accent} /> : null}
      {sheet !== 'none' ? (
        <MeSheet onClose={close} accent={accent} label={SHEET_LABEL[sheet]}>
          <SheetContent sheet={sheet} prefs={prefs} setPref={setPref} accent={accent} onClose={close} />
        </MeSheet>
      ) : null}
      {Wenku ? <Wenku onClose={() => setLibraryOpen(false)} /> : null}
      {NodeSheet ? (
        <NodeSheet
          onClose={() => setNodeOpen(false)}
          onDone={() => {
            setNodeOpen(false);
            toast('已切换到国内节点');
          }}
        />
      ) : null}
    </div>
  );
}

interface SheetContentProps {
  sheet: OpenSheet;
  prefs: ReturnType<typeof useMePrefs>[0];
  setPref: ReturnType<typeof useMePrefs>[1];
  accent: string;
  onClose: () => void;
}

function SheetContent({ sheet, prefs, setPref, accent, onClose }: SheetContentProps) {
  switch (sheet) {
    case 'theme':
      return <OptionList title="主题" value={prefs.theme} options={THEME_OPTIONS} accent={accent} onChange={(k) => setPref('theme', k)} />;
    case 'zishi':
      return (
        <>
          <OptionList title="晚子时口径" value={prefs.zishi} options={ZISHI_OPTIONS} accent={accent} onChange={(k) => setPref('zishi', k)} />
          <ZishiNote />
        </>
      );
    case 'lang':
      return <OptionList title="显示语言" value={prefs.lang} options={LANG_OPTIONS} accent={accent} onChange={(k) => setPref('lang', k)} />;
    case 'sponsor':
      return <SponsorSheet accent={accent} />;
    case 'invite':
      return <InviteFriendsSheet accent={accent} onClose={onClose} />;
    case 'about':
      return <AboutSheet accent={accent} />;
    case 'privacy':
      return <PrivacySheet accent={accent} />;
    default:
      return null;
  }
}

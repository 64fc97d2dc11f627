// Six full-screen pages for when there is nothing to show or the application
// cannot go on. They share one frame and one body and differ only in inputs.
import type { CSSProperties, ReactNode } from 'react';
import { register } from '../core/registry';
import { appBack, appNav } from '../core/navigation';
import { SETTINGS } from '../core/settings';
import {
  CodeLimitIcon,
  EmptyBookmarksIcon,
  EmptyHistoryIcon,
  EmptyProfilesIcon,
  NetworkIcon,
  UpgradeIcon,
} from './stateIcons';
import { ELEMENT_COLOR } from '../bazi/elementColors';
import { Button } from './Button';

export interface StatePageFrameProps {
  children?: ReactNode;
  isWeb?: boolean;
  platform?: string;
}

function StatePageFrame({ children }: StatePageFrameProps) {
  const frame: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: '100%',
    minHeight: '100dvh',
    overflow: 'hidden',
    background:
      'radial-gradient(ellipse 60% 50% at 30% 20%, rgba(120,180,255,0.08), transparent 62%), var(--bg-base)',
    color: 'var(--text-primary)',
    WebkitFontSmoothing: 'antialiased',
  };
  return (
    <div className="mz-state-page" style={frame}>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', minHeight: '100dvh', height: '100%' }}>
        {children}
      </div>
    </div>
  );
}

export interface StatePageBodyProps {
  icon?: ReactNode;
  kicker?: string;
  title?: string;
  body?: string;
  primary?: string;
  secondary?: string;
  onPrimary?: () => void;
  onSecondary?: () => void;
  accent?: string;
  isWeb?: boolean;
  platform?: string;
}

function StatePageBody({
  icon,
  kicker,
  title,
  body,
  primary,
  secondary,
  onPrimary,
  onSecondary,
  accent = ELEMENT_COLOR.water,
  isWeb = false,
}: StatePageBodyProps) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 32px',
        textAlign: 'center',
      }}
    >
      <div style={{ opacity: 0.85, marginBottom: 28, lineHeight: 0 }}>{icon}</div>
      <div
        style={{
          fontSize: 9.5,
          letterSpacing: '0.4em',
          textTransform: 'uppercase',
          fontWeight: 600,
          color: accent,
          marginBottom: 14,
          whiteSpace: 'pre',
        }}
      >
        {kicker}
      </div>
      <h1
        className="serif"
        style={{
          margin: '0 0 14px',
          fontSize: isWeb ? 26 : 20,
          fontWeight: 500,
          letterSpacing: '0.24em',
          textAlign: 'center',
        }}
      >
        {title}
      </h1>
      <p
        className="serif"
        style={{
          margin: '0 0 36px',
          fontSize: 12.5,
          letterSpacing: '0.16em',
          color: 'var(--text-secondary)',
          lineHeight: 2,
          maxWidth: 280,
        }}
      >
        {body}
      </p>
      {primary ? (
        <Button
          look="bare"
          className="serif"
          onClick={onPrimary}
          style={{
            marginBottom: 10,
            padding: '13px 32px',
            borderRadius: 'var(--radius-chip)',
            background: `linear-gradient(180deg, ${accent}40, ${accent}18)`,
            border: `0.5px solid ${accent}80`,
            color: 'var(--text-primary)',
            fontSize: 13,
            letterSpacing: '0.32em',
            cursor: 'pointer',
          }}
        >
          {primary}
        </Button>
      ) : null}
      {secondary ? (
        <Button
          look="bare"
          className="serif"
          onClick={onSecondary}
          style={{
            padding: '8px 0',
            background: 'none',
            border: 'none',
            color: 'var(--text-secondary)',
            fontSize: 12,
            letterSpacing: '0.22em',
            cursor: 'pointer',
          }}
        >
          {secondary}
        </Button>
      ) : null}
    </div>
  );
}

const nav = (path: string) => () => appNav(path);
const back = () => appBack();

function reloadPage(): void {
  try {
    window.location.reload();
  } catch {
    /* nothing to do */
  }
}

function contactSupport(): void {
  try {
    window.location.href = `mailto:${SETTINGS.FEEDBACK_EMAIL}`;
  } catch {
    /* nothing to do */
  }
}

export interface StatePageProps {
  platform?: string;
}

interface StatePageSpec {
  accent: string;
  kicker: string;
  title: string;
  body: string;
  primary: string;
  onPrimary: () => void;
  secondary?: string;
  onSecondary?: () => void;
  Icon: (p: { accent: string }) => ReactNode;
}

function statePage(spec: StatePageSpec) {
  return function StatePage({ platform = 'ios' }: StatePageProps) {
    const isWeb = platform === 'web';
    return (
      <StatePageFrame isWeb={isWeb} platform={platform}>
        <StatePageBody
          icon={<spec.Icon accent={spec.accent} />}
          kicker={spec.kicker}
          title={spec.title}
          body={spec.body}
          primary={spec.primary}
          onPrimary={spec.onPrimary}
          secondary={spec.secondary}
          onSecondary={spec.onSecondary}
          accent={spec.accent}
          isWeb={isWeb}
          platform={platform}
        />
      </StatePageFrame>
    );
  };
}

export const ErrNetwork = statePage({
  accent: ELEMENT_COLOR.fire,
  kicker: 'N E T W O R K',
  title: '连不上',
  body: '网络好像断了，或者请求超时了。检查一下网络再试一次？',
  primary: '重新连接',
  onPrimary: reloadPage,
  secondary: '离线浏览已缓存内容 ›',
  onSecondary: back,
  Icon: NetworkIcon,
});

export const ErrEmptyProfiles = statePage({
  accent: ELEMENT_COLOR.wood,
  kicker: 'E M P T Y',
  title: '还没有命主',
  body: '先排一个本盘，把自己加进来。也可以从档案直接导入旧的命书。',
  primary: '开 始 排 盘',
  onPrimary: nav('/new?step=0'),
  secondary: '从文件导入 ›',
  onSecondary: nav('/profiles'),
  Icon: EmptyProfilesIcon,
});

export const ErrEmptyHistory = statePage({
  accent: ELEMENT_COLOR.water,
  kicker: 'N O   H I S T O R Y',
  title: '还没问过什么',
  body: '问过的问题会记在这里，方便你以后回看。试试在阅读流里向 AI 提一个问题？',
  primary: '回 到 我',
  onPrimary: nav('/me'),
  Icon: EmptyHistoryIcon,
});

export const ErrEmptyBookmarks = statePage({
  accent: ELEMENT_COLOR.earth,
  kicker: 'N O   B O O K M A R K S',
  title: '还没有收藏',
  body: '读到打动你的句子，长按就能存下来。它们会在这里聚成一份你自己的命书。',
  primary: '去 阅 读',
  onPrimary: nav('/me/report'),
  Icon: EmptyBookmarksIcon,
});

export const ErrCodeLimit = statePage({
  accent: ELEMENT_COLOR.fire,
  kicker: 'L I M I T E D',
  title: '验证码次数已超限',
  body: '为了你账号的安全，今日验证码请求已达上限。30 分钟后再试，或换种方式登录。',
  primary: '使 用 微 信 登 录',
  onPrimary: nav('/login'),
  secondary: '联系客服 ›',
  onSecondary: contactSupport,
  Icon: CodeLimitIcon,
});

export const ErrUpgrade = statePage({
  accent: ELEMENT_COLOR.earth,
  kicker: 'U P D A T E',
  title: '需要更新一下',
  body: '这个功能在新版本里。当前 v0.2.1 · 最新 v0.3.0。更新后可以使用合盘、AI 对话等新能力。',
  primary: '前 往 更 新',
  onPrimary: nav('/u'),
  secondary: '稍后再说 ›',
  onSecondary: back,
  Icon: UpgradeIcon,
});

export function registerStatePages(): void {
  register('ErrNetwork', ErrNetwork);
  register('ErrCodeLimit', ErrCodeLimit);
  register('ErrUpgrade', ErrUpgrade);
  register('ErrEmptyProfiles', ErrEmptyProfiles);
  register('ErrEmptyHistory', ErrEmptyHistory);
  register('ErrEmptyBookmarks', ErrEmptyBookmarks);
}

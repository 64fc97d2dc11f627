// The four-tab bar at the bottom of the page frame, with its line icons.
import type { ComponentType, CSSProperties } from 'react';
import { register } from '../core/registry';
import { useAccentColor } from '../api/activeProfile';
import { appNav } from '../core/navigation';
import { TAB_PATHS, type TabId } from '../core/layout';
import { Button } from '../ui/Button';

declare global {
  interface MZRegistry {
    TabBar: typeof TabBar;
  }
}

export interface TabIconProps {
  on?: boolean;
  accent?: string;
}

function iconColor(on: boolean | undefined, accent: string | undefined): string {
  return on ? (accent ?? 'var(--text-primary)') : 'var(--text-tertiary)';
}

const STROKE = {
  fill: 'none',
  strokeWidth: 1.25,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

function TabIconProfile({ on, accent }: TabIconProps) {
  return (
    <svg width={22} height={22} viewBox="0 0 22 22" aria-hidden="true" focusable="false" stroke={iconColor(on, accent)} {...STROKE}>
      <rect x={3} y={3} width={16} height={16} rx={4} />
      <circle cx={11} cy={9.4} r={2.7} />
      <path d="M6.6 17c.8-2.5 2.4-3.7 4.4-3.7s3.6 1.2 4.4 3.7" />
    </svg>
  );
}

function TabIconSolo({ on, accent }: TabIconProps) {
  return (
    <svg width={22} height={22} viewBox="0 0 22 22" aria-hidden="true" focusable="false" stroke={iconColor(on, accent)} {...STROKE}>
      <rect x={3} y={3} width={16} height={16} rx={4} />
      <path d="M11 3v16M3 11h16" />
    </svg>
  );
}

function TabIconPair({ on, accent }: TabIconProps) {
  return (
    <svg width={24} height={22} viewBox="0 0 24 22" aria-hidden="true" focusable="false" stroke={iconColor(on, accent)} {...STROKE}>
      <circle cx={9} cy={11} r={6} />
      <circle cx={15} cy={11} r={6} />
    </svg>
  );
}

function TabIconMe({ on, accent }: TabIconProps) {
  return (
    <svg width={22} height={22} viewBox="0 0 22 22" aria-hidden="true" focusable="false" stroke={iconColor(on, accent)} {...STROKE}>
      <circle cx={11} cy={7.8} r={3.4} />
      <path d="M4.6 19c1.2-3.5 3.7-5.3 6.4-5.3s5.2 1.8 6.4 5.3" />
    </svg>
  );
}

export interface TabItem {
  id: TabId;
  label: string;
  icon: ComponentType<TabIconProps>;
}

const TAB_ITEMS: readonly TabItem[] = Object.freeze([
  { id: 'profile', label: '命主', icon: TabIconProfile },
  { id: 'solo', label: '排盘', icon: TabIconSolo },
  { id: 'pair', label: '合盘', icon: TabIconPair },
  { id: 'me', label: '我', icon: TabIconMe },
]);

export interface TabBarProps {
  active?: string;
  platform?: string;
  onChange?: ((id: TabId) => void) | null;
  accent?: string | null;
  bottomOffset?: number;
}

export function TabBar({ active = 'profile', platform = 'ios', onChange, accent = null, bottomOffset = 0 }: TabBarProps) {
  const liveAccent = useAccentColor(accent);
  const isIos = platform === 'ios';
  const padY = platform === 'android' ? 2 : 0;

  const press = (id: TabId) => {
    if (typeof onChange === 'function') {
      onChange(id);
      return;
    }
    appNav(TAB_PATHS[id]);
  };

  const bar: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: bottomOffset,
    height: 'var(--tabbar-height)',
    zIndex: 50,
    display: 'flex',
    flexDirection: 'column',
    background: 'var(--chrome-tab)',
    backdropFilter: 'blur(30px) saturate(180%)',
    WebkitBackdropFilter: 'blur(30px) saturate(180%)',
    borderTop: '0.5px solid var(--hairline)',
    transition: 'bottom .2s',
    paddingBottom: isIos ? 0 : 'calc(12px + env(safe-area-inset-bottom, 0px))',
  };

  return (
    <nav className="mz-tabbar" style={bar}>
      <div style={{ flex: 1, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', alignItems: 'stretch' }}>
        {TAB_ITEMS.map(({ id, label, icon: Icon }) => {
          const on = id === active;
          return (
            <Button
              key={id}
              look="bare"
              className="mz-tab"
              aria-current={on ? 'page' : undefined}
              onClick={() => press(id)}
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 4,
                padding: `${padY}px 0`,
                margin: 0,
                border: 'none',
                background: 'none',
                cursor: 'pointer',
                position: 'relative',
                color: on ? 'var(--text-primary)' : 'var(--text-secondary)',
              }}
            >
              <span
                aria-hidden="true"
                style={{
                  width: 3,
                  height: 3,
                  borderRadius: '50%',
                  background: on ? liveAccent : 'transparent',
                }}
              />
              <span
                aria-hidden="true"
                style={{
                  display: 'flex',
                  filter: on ? `drop-shadow(0 0 6px color-mix(in oklab, ${liveAccent} 55%, transparent))` : 'none',
                }}
              >
                <Icon on={on} accent={liveAccent} />
              </span>
              <span style={{ fontSize: 10.5, letterSpacing: '0.24em', lineHeight: 1.2, paddingLeft: '0.24em' }}>{label}</span>
            </Button>
          );
        })}
      </div>
      {isIos ? (
        <div aria-hidden="true" style={{ height: 22, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', paddingBottom: 8 }}>
          <div style={{ width: 134, height: 5, borderRadius: 3, background: 'var(--text-primary)', opacity: 0.9 }} />
        </div>
      ) : null}
    </nav>
  );
}

export function registerTabBar(): void {
  register('TabBar', TabBar);
}

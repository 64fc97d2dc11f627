// Entry of the pairing: how the other person ("ta") comes in — from the archive,
// by hand, or by an invitation link.
import { useMemo } from 'react';
import { elementColorOr as elementColor } from '../../bazi/elementColors';
import { glowBackground, pagePadding, StepPills } from './pairingKit';
import { Button } from '../../ui/Button';

export interface PairingFlowItem {
  id: string | number;
  name: string;
  glyph: string;
  el: string;
}

export interface PairingFlowProps {
  platform?: string;
  youEl?: string;
  profiles?: PairingFlowItem[];
  onPickTa?: () => void;
  onManualPick?: () => void;
  onInvite?: () => void;
  /** To the code entry of an invitation someone else sent ("/p"). */
  onCode?: () => void;
}

/** A name as the archive card lists it: no white space; empty and 未命名 read "ta". */
function flowName(name: unknown): string {
  const s = typeof name === 'string' ? name.replace(/\s+/g, '') : '';
  return s === '' || s === '未命名' ? 'ta' : s;
}

/** "已存的人 · 5", an ideographic space on each side of a dot, then the first three names. */
export function archiveSubLine(profiles: readonly PairingFlowItem[]): string {
  const names = profiles.slice(0, 3).map((p) => flowName(p.name)).join(' / ');
  return `已存的人 · ${profiles.length}\u3000·\u3000${names}${profiles.length > 3 ? '  …' : ''}`;
}

export function PairingFlow({ platform = 'ios', youEl = 'wood', profiles = [], onPickTa, onManualPick, onInvite, onCode }: PairingFlowProps) {
  const accent = elementColor(youEl);
  const listKey = profiles.map((p) => `${p.id}:${p.glyph}:${p.el}`).join('|');
  // A new random face whenever the list changes, stable while it does not.
  const shown = useMemo(
    () => (profiles.length ? profiles[Math.floor(Math.random() * profiles.length)] : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [listKey],
  );
  return (
    <div className="mz-pr-page" style={{ background: glowBackground(youEl, youEl, 0.16, 0.1), ...pagePadding(platform) }}>
      <div style={{ textAlign: 'center', fontFamily: 'var(--font-serif)', fontSize: 13, letterSpacing: '.3em', color: 'var(--text-secondary)', paddingBottom: 8 }}>
        合 盘
      </div>
      <StepPills steps={[['输入', 'current'], ['双盘', 'todo'], ['观察', 'todo']]} />
      <div className="mz-pr-scroll">
        <div className="mz-pr-title">告诉我，一点点 ta</div>
        {profiles.length > 0 ? (
          <Button look="bare" className="mz-pr-card" onClick={onPickTa}>
            <div className="mz-pr-row">
              <span
                aria-hidden="true"
                style={{
                  width: 44, height: 44, borderRadius: '50%', flex: 'none', display: 'inline-flex', alignItems: 'center',
                  justifyContent: 'center', fontFamily: 'var(--font-serif)', fontSize: 20,
                  color: elementColor(shown?.el), border: `1px solid ${elementColor(shown?.el)}55`,
                }}
              >
                {shown?.glyph ?? ''}
              </span>
              <span style={{ flex: 1, minWidth: 0 }}>
                <span style={{ display: 'block', fontSize: 15, letterSpacing: '.1em' }}>从 档 案 选 ta</span>
                <span className="mz-pr-faint" style={{ display: 'block', whiteSpace: 'pre' }}>{archiveSubLine(profiles)}</span>
              </span>
              <span aria-hidden="true" style={{ color: 'var(--text-tertiary)' }}>›</span>
            </div>
          </Button>
        ) : null}
        <div className="mz-pr-divider" style={profiles.length ? undefined : { marginTop: 48 }}>或 手 输</div>
        <Button look="bare" className="mz-pr-btn" style={{ background: accent }} onClick={onManualPick}>
          手输 ta 信息
        </Button>
        {onInvite ? (
          <Button look="bare" className="mz-pr-card" style={{ marginTop: 16 }} onClick={onInvite}>
            <div style={{ fontSize: 15, marginBottom: 6 }}>不知道 ta 的生辰？</div>
            <div className="mz-pr-sub">发个链接让 ta 自己填。ta 会先看到自己是「金木水火土」里的哪一种 —— 大多数人都想知道。</div>
            <div style={{ color: accent, fontSize: 13, marginTop: 10 }}>生成邀请链接 →</div>
          </Button>
        ) : null}
        {onCode ? (
          // Where an invited person who got a code types it in, as the invitation card says.
          <Button look="bare" className="mz-pr-ghost mz-pr-code-entry" onClick={onCode}>
            有口令?
          </Button>
        ) : null}
      </div>
    </div>
  );
}

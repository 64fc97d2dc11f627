// The variants of the card expand animation that the test page puts side by side.

export interface AnimItem {
  name: string;
  kind: string;
  share: string;
}

export const ITEMS: readonly AnimItem[] = [
  { name: '子午冲', kind: '冲', share: '72%' },
  { name: '卯戌合火', kind: '合', share: '66%' },
  { name: '午午自刑', kind: '刑', share: '55%' },
  { name: '卯午破', kind: '破', share: '49%' },
  { name: '子卯刑', kind: '刑', share: '38%' },
  { name: '戌未刑', kind: '刑', share: '31%' },
];

export type ArrowMode = 'spin' | 'plain' | 'sync' | 'none' | 'hide';

export interface AnimVariant {
  key: string;
  name: string;
  note: string;
  /** Flip cards animate through the script; reference cards through their style sheet. */
  flip: boolean;
  dur?: number;
  mode?: 'hard' | 'fade' | 'fog';
  follow?: 'normal' | 'snap' | 'none';
  pin?: boolean;
  clipHost?: 'card' | 'panel';
  fogH?: number;
  ease?: string;
  arrow?: ArrowMode;
}

export interface AnimGroup {
  heading: string;
  variants: AnimVariant[];
}

export const GROUPS: readonly AnimGroup[] = [
  { heading: '基 线', variants: [{ key: 'j', name: 'J · 现在这版', note: '动画在整张卡片上，按钮在里面', flip: true, dur: 420 }] },
  {
    heading: '三 个 试 验 · 都 是 420ms',
    variants: [
      { key: 'x', name: 'X', note: '卡片照旧动，按钮钉在自己的图层上', flip: true, dur: 420, pin: true },
      { key: 'y', name: 'Y', note: '动画只加在内容上，按钮完全在外面', flip: true, dur: 420, clipHost: 'panel' },
      { key: 'w', name: 'W', note: '下面的卡片不做动画，直接到位', flip: true, dur: 420, follow: 'none' },
    ],
  },
  {
    heading: '对 照',
    variants: [
      { key: 'a', name: 'A · 现在线上的', note: '220ms，每帧重排', flip: false },
      { key: 'h', name: 'H · 更早那版', note: '420ms，纯位移', flip: false },
    ],
  },
];

export const DEFAULT_EASE = 'cubic-bezier(.23, 1, .32, 1)';
export const DEFAULT_DUR = 220;

/** The arrow of a variant: its own setting, else "spin" with a duration, else "plain". */
export function arrowMode(v: AnimVariant): ArrowMode {
  return v.arrow ?? (v.dur ? 'spin' : 'plain');
}

/** The arrow's turn transition, or null when the arrow turns without one (or is not drawn). */
export function arrowTransition(v: AnimVariant): string | null {
  const mode = arrowMode(v);
  const dur = v.dur || DEFAULT_DUR;
  if (mode === 'spin' || mode === 'plain') return `transform ${dur}ms var(--ease-in-out)`;
  if (mode === 'sync') return `transform ${dur}ms ${DEFAULT_EASE}`;
  return null;
}

/** The data attributes a card carries, as the page writes them when it is built. */
export function cardData(v: AnimVariant): Record<string, string> {
  const out: Record<string, string> = {
    key: v.key,
    dur: String(v.dur ?? 0),
    mode: v.mode ?? 'hard',
    fogh: String(v.fogH ?? 34),
    ease: v.ease ?? DEFAULT_EASE,
    follow: v.follow ?? 'normal',
    cliphost: v.clipHost ?? 'card',
    open: '0',
  };
  if (v.pin) out.pin = '1';
  if (v.flip) out.flip = '1';
  return out;
}

/** A follower's extra offset that puts its remaining offset on a whole device pixel. */
export function snapCorrection(offset: number, progress: number, ratio: number): number {
  const r = Math.max(1, ratio);
  const remaining = offset * (1 - progress);
  return Math.round(remaining * r) / r - remaining;
}

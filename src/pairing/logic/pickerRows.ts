// Rows of the archive picker: one per saved profile, grouped by relation tag.
import { hourBranchOf } from '../../bazi/sexagenary';
import type { ProfileRecord } from '../../api/appApi';

export interface PickerRow {
  id: string;
  name: string;
  glyph: string;
  el: string;
  info: string;
  rel: string;
  pinyin: string;
  raw: ProfileRecord;
}

export const PICKER_GROUPS: readonly string[] = Object.freeze(['伴侣', '家人', '朋友', '同事', '其他']);

const noZero = (s: string) => String(Number(s));

/** "1990 · 3 · 7 · 辰时"; lunar and pillar births read as what was entered. */
export function formatBirthLine(req: unknown): string {
  const r = (req && typeof req === 'object' ? req : {}) as Record<string, unknown>;
  const g = r.gregorianLocal;
  if (typeof g === 'string' && /^\d{4}-\d{2}-\d{2}/.test(g)) {
    const h = g.length >= 13 ? Number.parseInt(g.slice(11, 13), 10) : NaN;
    const period = Number.isNaN(h) ? '时辰不详' : `${hourBranchOf(h)}时`;
    return [g.slice(0, 4), noZero(g.slice(5, 7)), noZero(g.slice(8, 10)), period].join(' · ');
  }
  const l = r.lunarInput as Record<string, unknown> | undefined;
  if (l && typeof l === 'object') {
    const h = typeof l.hour === 'number' ? `${hourBranchOf(l.hour)}时` : '时辰不详';
    return `农历 ${[l.year, `${l.isLeap ? '闰' : ''}${l.month}`, l.day, h].join(' · ')}`;
  }
  const p = r.pillarInput as Record<string, unknown> | undefined;
  if (p && typeof p === 'object') return `八字 ${[p.year, p.month, p.day, p.hour].filter((x) => typeof x === 'string').join(' ')}`;
  return '生辰未填写';
}

export function pickerName(name: unknown): string {
  const s = typeof name === 'string' ? name.trim() : '';
  return s === '' || s === '未命名' ? 'ta' : s;
}

export function pickerRow(p: ProfileRecord, dm?: { glyph: string; el: string }): PickerRow {
  const tag = (typeof p.userTag === 'string' ? p.userTag : typeof p.tag === 'string' ? p.tag : '').trim();
  return {
    id: String(p.id),
    name: pickerName(p.name),
    glyph: dm?.glyph || '·',
    el: dm?.el || 'wood',
    info: formatBirthLine(p.request),
    rel: tag || '其他',
    pinyin: '',
    raw: p,
  };
}

export function matchesSearch(row: PickerRow, q: string): boolean {
  const needle = q.replace(/\s+/g, '');
  if (!needle) return true;
  return row.name.replace(/\s+/g, '').includes(needle) || (row.pinyin !== '' && row.pinyin.includes(q.toLowerCase()));
}

/** Fixed groups first in their order, then every other tag by Chinese collation. */
export function groupRows(rows: readonly PickerRow[]): [string, PickerRow[]][] {
  const by = new Map<string, PickerRow[]>();
  for (const r of rows) {
    const list = by.get(r.rel) ?? [];
    list.push(r);
    by.set(r.rel, list);
  }
  const fixed = PICKER_GROUPS.filter((g) => by.has(g));
  const rest = [...by.keys()].filter((g) => !PICKER_GROUPS.includes(g)).sort(new Intl.Collator('zh-Hans-CN').compare);
  return [...fixed, ...rest].map((g) => [g, by.get(g) ?? []]);
}

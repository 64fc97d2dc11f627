// Rows of the archive picker: one per saved profile, grouped by relation tag.
import { pickerBirthLine, shownBirth } from '../../api/birthPlace';
import type { CityRow } from '../../api/places/cityRow';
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

/**
 * Who may be ta: the saved charts other than the user's own and other than the
 * active chart, which is you in the pairing (a chart paired with itself says nothing).
 */
export function pairingCandidates(list: readonly ProfileRecord[], active: ProfileRecord | null): ProfileRecord[] {
  const youId = active ? String(active.id) : null;
  return list.filter((p) => !p.is_self && String(p.id) !== youId);
}

const PICKER_GROUPS: readonly string[] = Object.freeze(['伴侣', '家人', '朋友', '同事', '其他']);

function pickerName(name: unknown): string {
  const s = typeof name === 'string' ? name.trim() : '';
  return s === '' || s === '未命名' ? 'ta' : s;
}

export function pickerRow(p: ProfileRecord, dm?: { glyph: string; el: string | null }, places?: readonly CityRow[] | null): PickerRow {
  const tag = (typeof p.userTag === 'string' ? p.userTag : typeof p.tag === 'string' ? p.tag : '').trim();
  return {
    id: String(p.id),
    name: pickerName(p.name),
    glyph: dm?.glyph || '·',
    el: dm?.el || 'wood',
    info: pickerBirthLine(shownBirth(p.request, places ?? undefined)),
    rel: tag || '其他',
    pinyin: '',
    raw: p,
  };
}

/** A row with its day master once known ("·" and wood until then). */
export function withDayMaster(row: PickerRow, dm?: { glyph: string; el: string | null }): PickerRow {
  return dm ? { ...row, glyph: dm.glyph || '·', el: dm.el || 'wood' } : row;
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

// Rows of the profiles archive: one row per saved profile, its four orders, the
// search over names and tags, and the grouped view by group tag.
import type { BirthRequest } from '../api/birthRequest';
import type { ProfileRecord } from '../api/profilesCache';
import { archiveBornLine, shownBirth } from '../api/birthPlace';

export const UNNAMED = '未命名';
const UNGROUPED = '未分组';

export interface ProfileArchiveItem {
  id: string;
  name: string;
  glyph: string;
  el: string | null;
  _req: BirthRequest | Record<string, never>;
  persona: string;
  born: string;
  isSelf: boolean;
  pinned: boolean;
  userTag: string | null;
  createdAt: string;
  tag: '本人' | '档案';
}

const isText = (v: unknown): v is string => typeof v === 'string';

export function toArchiveItem(rec: ProfileRecord): ProfileArchiveItem {
  const req = (rec.request && typeof rec.request === 'object' ? rec.request : {}) as ProfileArchiveItem['_req'];
  const male = (req as Partial<BirthRequest>).isMale;
  const rawTag = rec.userTag !== undefined ? rec.userTag : rec.tag;
  const userTag = isText(rawTag) && rawTag.trim() ? rawTag.trim() : null;
  return {
    id: String(rec.id),
    name: isText(rec.name) && rec.name ? rec.name : UNNAMED,
    glyph: '',
    el: null,
    _req: req,
    persona: male === true ? '男命' : male === false ? '女命' : '—',
    born: archiveBornLine(shownBirth(req)),
    isSelf: Boolean(rec.is_self),
    pinned: Boolean(rec.pinned),
    userTag,
    createdAt: isText(rec.created_at) ? rec.created_at : '',
    tag: rec.is_self ? '本人' : '档案',
  };
}

export type ArchiveSortKey = 'smart' | 'born' | 'created' | 'name';

export const ARCHIVE_SORTS: ReadonlyArray<{ key: ArchiveSortKey; chip: string }> = [
  { key: 'smart', chip: '智能' },
  { key: 'born', chip: '生辰' },
  { key: 'created', chip: '创建' },
  { key: 'name', chip: '字母' },
];

export function isSortKey(v: unknown): v is ArchiveSortKey {
  return ARCHIVE_SORTS.some((s) => s.key === v);
}

type Cmp = (a: ProfileArchiveItem, b: ProfileArchiveItem) => number;

const textCmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const flag = (a: boolean, b: boolean) => (a === b ? 0 : a ? -1 : 1);
const bornOf = (r: ProfileArchiveItem) => {
  const g = (r._req as Partial<BirthRequest>).gregorianLocal;
  return isText(g) && g ? g : null;
};

function zhCollator(): Intl.Collator {
  return new Intl.Collator('zh-Hans-CN');
}

function comparator(key: string, collator: Intl.Collator): Cmp {
  switch (key) {
    case 'born':
      return (a, b) => {
        const x = bornOf(a);
        const y = bornOf(b);
        if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
        return textCmp(y, x);
      };
    case 'created':
      return (a, b) => textCmp(b.createdAt, a.createdAt);
    case 'name':
      return (a, b) => collator.compare(a.name, b.name);
    default:
      return (a, b) =>
        flag(a.isSelf, b.isSelf) ||
        flag(a.pinned, b.pinned) ||
        (a.userTag === null || b.userTag === null
          ? a.userTag === b.userTag ? 0 : a.userTag === null ? 1 : -1
          : textCmp(a.userTag, b.userTag)) ||
        textCmp(a.createdAt, b.createdAt);
  }
}

/** A stable sort by one of the four orders; an unknown key sorts as smart. */
export function sortArchive(rows: readonly ProfileArchiveItem[], key: string, collator: Intl.Collator = zhCollator()): ProfileArchiveItem[] {
  return rows.slice().sort(comparator(key, collator));
}

const noSpace = (s: string) => s.replace(/\s+/g, '');

/**
 * Rows that match the query: the name without white space contains the query
 * without white space, or the persona, tag or group tag contains it as typed.
 * `fold` maps Traditional characters to Simplified on both sides, so 張 finds 张.
 */
export function searchArchive(
  rows: readonly ProfileArchiveItem[],
  query: string,
  fold: (s: string) => string = (s) => s,
): ProfileArchiveItem[] {
  if (!query) return rows.slice();
  const q = fold(query);
  const qs = noSpace(q);
  return rows.filter(
    (r) =>
      noSpace(fold(r.name)).includes(qs) ||
      fold(r.persona).includes(q) ||
      fold(r.tag).includes(q) ||
      (r.userTag !== null && fold(r.userTag).includes(q)),
  );
}

export interface ArchiveGroup {
  name: string;
  rows: ProfileArchiveItem[];
}

/** Groups by group tag: pinned rows first inside a group, groups with a pin first. */
export function groupArchive(rows: readonly ProfileArchiveItem[], collator: Intl.Collator = zhCollator()): ArchiveGroup[] {
  const byName = new Map<string, ProfileArchiveItem[]>();
  for (const r of rows) {
    const name = r.userTag ?? UNGROUPED;
    const list = byName.get(name);
    if (list) list.push(r);
    else byName.set(name, [r]);
  }
  const groups = [...byName].map(([name, list]) => ({
    name,
    rows: [...list.filter((r) => r.pinned), ...list.filter((r) => !r.pinned)],
  }));
  const pinnedOf = (g: ArchiveGroup) => g.rows.some((r) => r.pinned);
  return groups.sort(
    (a, b) =>
      flag(pinnedOf(a), pinnedOf(b)) ||
      flag(b.name === UNGROUPED, a.name === UNGROUPED) ||
      (a.name === UNGROUPED || b.name === UNGROUPED ? 0 : collator.compare(a.name, b.name)),
  );
}

export function groupHeader(g: ArchiveGroup): string {
  return `${g.name}\u3000·\u3000${g.rows.length}`;
}

/** A group tag as saved: trimmed and cut to its first 8 code points. */
export function cutTag(text: string): string {
  return [...text.trim()].slice(0, 8).join('');
}

/**
 * The request saved after an edit: the form's, but when the mode did not change,
 * the stored 子时 rule, time zone and true-solar-time choice stay. A 时辰 picked
 * in the form goes out without true solar time whatever was stored: that is how
 * the pick gives its own 时辰.
 */
export function editedRequest(stored: unknown, form: BirthRequest): BirthRequest {
  const s = (stored && typeof stored === 'object' ? stored : {}) as Partial<BirthRequest>;
  if (s.inputMode !== form.inputMode) return form;
  const out: BirthRequest = { ...form };
  if (s.zishiRule) out.zishiRule = s.zishiRule;
  if (s.timeZone) out.timeZone = s.timeZone;
  if (typeof s.useTrueSolarTime === 'boolean' && form.inputMode !== 'pillar' && form.useTrueSolarTime) out.useTrueSolarTime = s.useTrueSolarTime;
  return out;
}

/**
 * The fields saved after an edit. An empty name field sends no name, so the
 * service keeps the stored one: an unnamed profile is never saved under the
 * placeholder "未命名".
 */
export function editPatch(formName: unknown, request: BirthRequest): { name?: string; request: BirthRequest } {
  const typed = isText(formName) ? formName.trim() : '';
  return typed ? { name: typed, request } : { request };
}

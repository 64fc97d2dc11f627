import { describe, expect, it } from 'vitest';
import {
  TODAY_HEADLINES, TODAY_HOUR_TIPS, TODAY_PILLAR_TEXTS, TODAY_SEASON_TEXTS, TODAY_SUBLINES, TODAY_THOUGHTS,
  TODAY_TODOS, TODAY_YEAR_TEXTS, type TemplateTable,
} from './index';

const D1 = ['biJie', 'shiShang', 'caiXing', 'guanSha', 'yinXing'];
const D2 = ['fuYong', 'neutral', 'chongJi'];
const D3 = ['year', 'month', 'day', 'hour', 'none'];
const D4 = ['jiazhong', 'zhonghe', 'huanjie'];
const D5 = ['春初', '春末', '夏初', '夏末', '秋初', '秋末', '冬初', '冬末'];
const SLOTS = ['morning', 'noon', 'evening'];
const keys = (a: string[], b: string[]) => a.flatMap((x) => b.map((y) => `${x}.${y}`)).sort();

const PLACEHOLDER = /\$\{(\w+)\}/g;
const names = (t: string) => [...t.matchAll(PLACEHOLDER)].map((m) => m[1]);
/** Characters as a reader sees them, a placeholder counted as one. */
const length = (t: string) => [...t.replace(PLACEHOLDER, '□')].length;

interface Row {
  name: string;
  table: TemplateTable;
  keys: string[];
  variants: number;
  allowed: string[];
  min: number;
  max: number;
  fullStop: boolean;
}

const ROWS: Row[] = [
  { name: 'TODAY_HEADLINES', table: TODAY_HEADLINES, keys: keys(D1, D2), variants: 4, min: 4, max: 19, fullStop: false,
    allowed: ['todayGan', 'todayGanEl', 'todayZhi', 'dm', 'dmEl', 'jieQi', 'yongShenEl'] },
  { name: 'TODAY_SUBLINES', table: TODAY_SUBLINES, keys: keys(D1, D4), variants: 4, min: 9, max: 23, fullStop: true,
    allowed: ['todayGan', 'todayGanEl', 'todayZhi', 'dm', 'dmEl', 'jieQi'] },
  { name: 'TODAY_SEASON_TEXTS', table: TODAY_SEASON_TEXTS, keys: keys(D5, D1), variants: 3, min: 8, max: 35, fullStop: true,
    allowed: ['todayGan', 'todayGanEl', 'todayZhi', 'dm', 'dmEl', 'jieQi', 'nextJieQi', 'jieQiDays'] },
  { name: 'TODAY_PILLAR_TEXTS', table: TODAY_PILLAR_TEXTS, keys: keys(D3, D1), variants: 4, min: 11, max: 29, fullStop: true,
    allowed: ['todayGan', 'todayGanEl', 'todayZhi', 'dm', 'dmEl'] },
  { name: 'TODAY_YEAR_TEXTS', table: TODAY_YEAR_TEXTS, keys: keys(D2, D4), variants: 5, min: 9, max: 35, fullStop: true,
    allowed: ['daYun', 'liuNian', 'yongShenEl', 'jieQi', 'todayGan', 'todayZhi'] },
  { name: 'TODAY_THOUGHTS', table: TODAY_THOUGHTS, keys: keys(D1, D2), variants: 4, min: 6, max: 26, fullStop: true,
    allowed: ['todayGan', 'todayGanEl', 'todayZhi', 'dm', 'dmEl', 'yongShenEl'] },
  { name: 'TODAY_HOUR_TIPS', table: TODAY_HOUR_TIPS, keys: keys(SLOTS, D1), variants: 5, min: 8, max: 22, fullStop: true, allowed: [] },
];

describe.each(ROWS)('$name', (row) => {
  it('holds exactly its keys, each with the full number of variants', () => {
    expect(Object.keys(row.table).sort()).toEqual(row.keys);
    for (const k of row.keys) expect(row.table[k], k).toHaveLength(row.variants);
  });

  it('uses only its placeholders, keeps its lengths and its closing punctuation', () => {
    const bad: string[] = [];
    for (const [k, list] of Object.entries(row.table)) {
      for (const t of list) {
        const n = length(t);
        if (n < row.min || n > row.max) bad.push(`${k}: ${n} ${t}`);
        if (names(t).some((p) => !row.allowed.includes(p))) bad.push(`${k}: placeholder ${t}`);
        if (t.replace(PLACEHOLDER, '').includes('$')) bad.push(`${k}: stray $ ${t}`);
        if (row.fullStop !== t.endsWith('。')) bad.push(`${k}: ending ${t}`);
        if (!row.fullStop && /[。！？，、]$/.test(t)) bad.push(`${k}: ending ${t}`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('ends every key with a variant of plain advice without placeholders', () => {
    if (row.name === 'TODAY_SEASON_TEXTS') return;
    const withNames = Object.entries(row.table).filter(([, list]) => names(list[list.length - 1]).length > 0);
    expect(withNames.map(([k]) => k)).toEqual([]);
  });
});

describe('TODAY_SEASON_TEXTS', () => {
  it('speaks of the next term in the last variant, with the distance in days in nine texts', () => {
    const all = Object.values(TODAY_SEASON_TEXTS).flat();
    expect(all.filter((t) => t.includes('${jieQiDays}'))).toHaveLength(9);
    for (const t of all.filter((x) => x.includes('${jieQiDays}'))) expect(t).toContain('${nextJieQi}还有 ${jieQiDays} 天');
    for (const list of Object.values(TODAY_SEASON_TEXTS)) expect(list[2]).toMatch(/^\$\{nextJieQi\}(前|还有 \$\{jieQiDays\} 天)/);
  });
});

describe('TODAY_TODOS', () => {
  it('holds four do and two avoid items under favour fuYong, three and three elsewhere, do items first', () => {
    expect(Object.keys(TODAY_TODOS).sort()).toEqual(keys(D1, D2));
    for (const [k, items] of Object.entries(TODAY_TODOS)) {
      const dos = k.endsWith('.fuYong') ? 4 : 3;
      expect(items.map((i) => i.kind), k).toEqual([...Array(dos).fill('do'), ...Array(6 - dos).fill('avoid')]);
    }
  });

  it('writes short instructions with no placeholders; every avoid item begins with 不要', () => {
    const bad = Object.entries(TODAY_TODOS).flatMap(([k, items]) =>
      items
        .filter((i) => length(i.text) < 4 || length(i.text) > 17 || !i.text.endsWith('。') || names(i.text).length > 0
          || (i.kind === 'avoid') !== i.text.startsWith('不要'))
        .map((i) => `${k}: ${i.text}`));
    expect(bad).toEqual([]);
  });
});

describe('rows of the house style', () => {
  it.each([
    [TODAY_HEADLINES, 'guanSha.chongJi', 0, '${todayGan}${todayGanEl} 克你 ${dm}${dmEl}，又压用神 ${yongShenEl}'],
    [TODAY_HEADLINES, 'guanSha.chongJi', 3, '先低头，把锋收回'],
    [TODAY_SUBLINES, 'shiShang.jiazhong', 1, '说话留 30%，对方才接得住——${jieQi}里嘴最快。'],
    [TODAY_SEASON_TEXTS, '春初.biJie', 2, '${nextJieQi}还有 ${jieQiDays} 天。今天就跟着春初的节奏走。'],
    [TODAY_PILLAR_TEXTS, 'year.yinXing', 1, '气从年柱来，是家族的根在养你。今日的安心来自这里。'],
    [TODAY_YEAR_TEXTS, 'fuYong.jiazhong', 0, '今年走 ${daYun} 大运 + ${liuNian} 流年，扶你的用神 ${yongShenEl}——但近期推得急。'],
    [TODAY_THOUGHTS, 'biJie.fuYong', 0, '${todayGan}${dmEl} 是用神，今天不必证明什么。'],
    [TODAY_HOUR_TIPS, 'noon.guanSha', 0, '午时燥气重。少咖啡、少争辩。'],
  ] as const)('%#: %s[%i]', (table, key, idx, text) => expect(table[key][idx]).toBe(text));

  it('keeps the two named items of guanSha.chongJi', () => {
    expect(TODAY_TODOS['guanSha.chongJi']).toEqual(expect.arrayContaining([
      { kind: 'do', text: '深呼吸三次。' },
      { kind: 'avoid', text: '不要在午时跟人吵架。' },
    ]));
  });

  it('has no repeated text within a table', () => {
    for (const row of ROWS) {
      const all = Object.values(row.table).flat();
      expect(new Set(all).size, row.name).toBe(all.length);
    }
  });
});

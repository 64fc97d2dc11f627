// The service's flow relations of a moment (SuiYunRelations) as relation rows, and
// the rows sorted into the five flow layers.
import type { RelationKind, RelationRow } from '../../../logic/relationRows';
import { ELEMENT_CN, lookup } from '../../../../bazi/codeTables';
import { relationName, relationText } from '../../relationTexts';

/** A flow relation row: a relation row without impact areas. */
export type FlowRelationRow = Omit<RelationRow, 'impactAreas'>;

export type FlowLayer = '大运' | '流年' | '流月' | '流日' | '流时';

export interface LayerGroup {
  title: FlowLayer;
  rows: FlowRelationRow[];
}

interface SuiYunEntry {
  kind?: unknown;
  description?: unknown;
  involving?: unknown;
  labels?: unknown;
  element?: unknown;
  verdict?: unknown;
  title?: unknown;
  detail?: unknown;
  flowNote?: unknown;
  strength?: unknown;
  pillarLabels?: unknown;
  flowImpact?: unknown;
}

/** The flow relations answer; every list and field may be missing. */
export interface SuiYunRelations {
  suiYunPillars?: readonly SuiYunEntry[] | null;
  suiYunStems?: readonly SuiYunEntry[] | null;
  suiYunBranches?: readonly SuiYunEntry[] | null;
}

const PILLAR_REL = new Map([['fanYin', '反吟'], ['fuYin', '伏吟'], ['gaiTou', '盖头'], ['jieJiao', '截脚']]);
const STEM_REL = new Map([['wuHe', '五合'], ['xiangKe', '相克'], ['duHe', '妒合'], ['zhengHe', '争合']]);
const BRANCH_REL = new Map([
  ['sanHui', '三会'], ['sanHe', '三合'], ['liuHe', '六合'], ['halfHe', '半合'], ['gongHe', '拱合'], ['anHe', '暗合'],
  ['liuChong', '六冲'], ['xing', '相刑'], ['chuan', '相穿'], ['xiangHai', '相害'], ['xiangPo', '相破'],
]);
const ELEMENT_NAME = new Map([
  ['wood', 'wood'], ['木', 'wood'], ['fire', 'fire'], ['火', 'fire'], ['earth', 'earth'], ['土', 'earth'],
  ['metal', 'metal'], ['金', 'metal'], ['water', 'water'], ['水', 'water'],
]);
const VERDICT_WORD = new Map<string, RelationKind>([
  ['auspicious', 'ji'], ['inauspicious', 'xiong'], ['neutral', 'zhong'], ['doubleEdged', 'shuangren'],
]);
const VERDICT_CHAR: Readonly<Record<RelationKind, string>> = { ji: '吉', xiong: '凶', zhong: '中', shuangren: '双刃' };
const BRANCH_XIONG = new Set(['liuChong', 'xing', 'chuan', 'xiangHai', 'xiangPo']);
const BRANCH_JI = new Set(['liuHe', 'halfHe', 'sanHe', 'sanHui', 'gongHe']);
const DOUBLE_EDGED_STEMS = new Set(['wuHe', 'duHe', 'zhengHe']);

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : []);
const entries = (v: unknown): SuiYunEntry[] =>
  Array.isArray(v) ? v.filter((e): e is SuiYunEntry => typeof e === 'object' && e !== null) : [];

function typeOf(names: Map<string, string>, kind: string): string {
  return names.get(kind) ?? kind;
}

function elementOf(e: SuiYunEntry): { element: string; elementCode: string } {
  const raw = text(e.element);
  if (raw === '') return { element: '', elementCode: '' };
  const code = ELEMENT_NAME.get(raw) ?? raw;
  return { element: lookup(ELEMENT_CN, code) ?? raw, elementCode: code };
}

function pillarRow(e: SuiYunEntry): FlowRelationRow {
  const kind = text(e.kind);
  const type = typeOf(PILLAR_REL, kind);
  const involving = texts(e.involving);
  return {
    kind: 'xiong',
    verdict: '凶',
    type,
    name: relationName(type, text(e.description) || involving.join('')),
    strength: kind === 'fanYin' ? 80 : kind === 'fuYin' ? 70 : 50,
    text: relationText(kind),
    involving,
    pillars: texts(e.labels).map((l) => l.replace('柱', '')),
    element: '',
    elementCode: '',
    flowImpact: '',
  };
}

function stemRow(e: SuiYunEntry): FlowRelationRow {
  const kind = text(e.kind);
  const type = typeOf(STEM_REL, kind);
  const cls: RelationKind = DOUBLE_EDGED_STEMS.has(kind) ? 'shuangren' : 'xiong';
  return {
    kind: cls,
    verdict: VERDICT_CHAR[cls],
    type,
    name: relationName(type, text(e.description)),
    strength: kind === 'wuHe' ? 70 : kind === 'xiangKe' ? 60 : 50,
    text: relationText(kind),
    involving: texts(e.involving),
    pillars: texts(e.labels),
    ...elementOf(e),
    flowImpact: '',
  };
}

function branchRow(e: SuiYunEntry): FlowRelationRow {
  const kind = text(e.kind);
  const type = typeOf(BRANCH_REL, kind);
  const cls: RelationKind = VERDICT_WORD.get(text(e.verdict))
    ?? (BRANCH_XIONG.has(kind) ? 'xiong' : BRANCH_JI.has(kind) ? 'ji' : 'zhong');
  const s = typeof e.strength === 'number' && Number.isFinite(e.strength) && e.strength !== 0 ? e.strength : 0.5;
  const pillarLabels = texts(e.pillarLabels);
  return {
    kind: cls,
    verdict: VERDICT_CHAR[cls],
    type,
    name: relationName(type, text(e.title) || text(e.description)),
    strength: Math.min(100, Math.max(0, Math.round(s * 100))),
    text: relationText(kind) || text(e.detail) || text(e.flowNote) || text(e.description),
    involving: texts(e.involving),
    pillars: pillarLabels.length > 0 ? pillarLabels : texts(e.labels),
    ...elementOf(e),
    flowImpact: text(e.flowImpact),
  };
}

/** Rows of the answer: pillar relations, then stem relations, then branch relations. */
export function adaptSuiYunRelations(answer: SuiYunRelations | null | undefined | unknown): FlowRelationRow[] {
  if (!answer || typeof answer !== 'object') return [];
  const a = answer as SuiYunRelations;
  return [
    ...entries(a.suiYunPillars).map(pillarRow),
    ...entries(a.suiYunStems).map(stemRow),
    ...entries(a.suiYunBranches).map(branchRow),
  ];
}

/** Finest layer first: a row belongs to the finest flow layer among its pillars. */
const FINEST_FIRST: readonly FlowLayer[] = ['流时', '流日', '流月', '流年', '大运'];
export const LAYER_ORDER: readonly FlowLayer[] = ['大运', '流年', '流月', '流日', '流时'];

/** Rows sorted into layer groups, 大运 … 流时; rows of no flow layer are dropped, empty layers left out. */
export function groupRelationsByLayer(rows: readonly FlowRelationRow[]): LayerGroup[] {
  const byLayer = new Map<FlowLayer, FlowRelationRow[]>();
  for (const row of rows) {
    // A trailing 柱 ("流年柱") names the same layer.
    const names = new Set((row.pillars ?? []).map((p) => p.replace(/柱$/, '')));
    const layer = FINEST_FIRST.find((l) => names.has(l));
    if (!layer) continue;
    const list = byLayer.get(layer) ?? [];
    list.push(row);
    byLayer.set(layer, list);
  }
  return LAYER_ORDER.filter((l) => byLayer.has(l)).map((title) => ({ title, rows: byLayer.get(title)! }));
}

/** "流 年 关 系" for 流年. */
export const layerTitle = (layer: FlowLayer) => `${layer.split('').join(' ')} 关 系`;

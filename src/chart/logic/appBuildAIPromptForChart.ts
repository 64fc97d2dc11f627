// The chart written as a ready-made prompt for a general-purpose AI assistant.
import type { ChartDetailViewModel } from './appAdaptChartDetail';
import { ELEMENT_CN, ELEMENT_CODES } from '../../bazi/codeTables';

const INSTRUCTION = '你是精通子平格局派与新派命理的资深分析师，熟读《滴天髓》《三命通会》《穷通宝鉴》《子平真诠》。'
  + '请基于以下命盘数据进行深度分析，覆盖：事业、财运、婚恋、健康、大运走势，给出具体建议。关键事件请给出时间范围。';
const FOOTER = '— 以上由【墨舟排盘】生成 —';
const CLOSING = '请基于以上命盘数据，给出事业、财运、婚恋、健康方面的深度分析和具体建议。';
const PILLAR_NAMES = ['年柱', '月柱', '日柱', '时柱'];

const numOr0 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Elements lacking from the chart: those whose raw score is zero or absent. */
function missingElements(model: ChartDetailViewModel): string {
  const raw = model.elementScores as Partial<Record<string, unknown>> | undefined;
  const source = raw && typeof raw === 'object' ? raw : (model.elements as Partial<Record<string, unknown>>);
  return ELEMENT_CODES.filter((el) => numOr0(source[el]) === 0).map((el) => ELEMENT_CN[el]).join('');
}

export function appBuildAIPromptForChart(model: ChartDetailViewModel | null | undefined, tab = 'mingju'): string {
  void tab; // every tab gets the same text
  if (!model) return '';
  const out: string[] = [INSTRUCTION, ''];

  out.push('【基本信息】');
  out.push(`${model.meta?.sex || '未知'} | ${(model.meta?.solar ?? '').replaceAll('T', ' ') || '未知'}`);
  out.push('');

  out.push('【四柱】');
  (model.pillarsDetail ?? []).forEach((p, i) => {
    const hidden = (p.hidden ?? []).map((h) => (h.tg ? `${h.stem}/${h.tg}` : h.stem)).join(' ');
    out.push(`${PILLAR_NAMES[i] ?? ''}：${p.gan}${p.zhi}（天干${i === 2 ? '元' : p.tg}，藏干[${hidden}]）`);
  });

  if (model.elements) {
    const bars = ELEMENT_CODES.map((el) => `${ELEMENT_CN[el]}${numOr0(model.elements[el])}`).join(' ');
    const lacking = missingElements(model);
    out.push('', `【五行】${bars}${lacking ? ` | 缺${lacking}` : ''}`);
  }

  if (model.strength) {
    out.push('', `【身强弱】${model.strength}（${(model.judgement ?? []).join(' · ')}）`);
  }

  const pattern = model.pattern;
  if (pattern?.name) {
    out.push('', `【格局】${pattern.name} · ${pattern.tag ?? ''}`);
    if (pattern.breakReasons?.length) out.push('破因：', ...pattern.breakReasons.map((r) => `  - ${r}`));
    if (pattern.rescuePaths?.length) out.push('救应：', ...pattern.rescuePaths.map((r) => `  - ${r}`));
  }

  const ys = model.yongShen;
  if (ys?.yong?.stem) {
    out.push('', '【用神分析】');
    if (model.school?.name) {
      out.push(`取用方法：${model.school.name}${model.school.reason ? `·${model.school.reason}` : ''}`);
    }
    if (ys.sick) out.push(`病：${ys.sick}`);
    if (ys.medicine) out.push(`药：${ys.medicine}`);
    out.push(`用神：${ys.yong?.stem ?? ''} | 喜神：${ys.xi?.stem ?? ''} | 忌神：${ys.ji?.stem ?? ''} | 仇神：${ys.chou?.stem ?? ''}`);
  }

  const tiaohou = (model.schoolCandidates ?? []).find((c) => c.school === '调候');
  if (tiaohou) out.push(`调候用神：${tiaohou.yong}（${tiaohou.reason}）`);

  if (model.tenGodDetails?.length) {
    out.push('', '【十神关系】');
    for (const r of model.tenGodDetails) out.push(`  - ${r.name} ${r.verdict} ${r.strength}%`);
  }

  if (model.branchRelations?.length) {
    out.push('', '【干支关系】');
    for (const r of model.branchRelations) {
      out.push(`  - ${r.name}${r.pillars?.length ? `(${r.pillars.join('-')})` : ''}`);
    }
  }

  const kw = model.kongWangBranches;
  if (Array.isArray(kw) && kw.length === 2) out.push(`空亡：${kw[0]}${kw[1]}`);

  const shensha: string[] = [];
  (model.pillarsDetail ?? []).forEach((p, i) => {
    for (const s of p.shensha ?? []) shensha.push(`${s.name}(${PILLAR_NAMES[i] ?? ''})`);
  });
  for (const s of model.shenShaWhole ?? []) shensha.push(`${s.name}(四柱)`);
  if (shensha.length > 0) out.push('', `【神煞】${shensha.join('、')}`);

  if (model.daYun?.length) {
    out.push('', '【大运】');
    for (const d of model.daYun) {
      out.push(`${d.age ?? '?'}岁起 ${d.year ?? ''} ${d.gan ?? ''}${d.zhi ?? ''}（${d.tg ?? ''}）${d.current ? '【当前】' : ''}`);
    }
  }

  out.push('', FOOTER, CLOSING);
  return out.join('\n');
}

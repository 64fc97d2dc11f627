// The ten gods' weights of a chart: the measure behind the keyword cloud of the
// home report and the ten-god mirror of a pairing.
import { codeOf, list, member, type ChartAnswer } from './chartTypes';
import { PILLAR_KEYS, TEN_GOD_CODES, TEN_GOD_LABEL, type TenGodCode } from './codeTables';
import type { TenGodWeight } from './foldViewModel';
import { tenGodOf } from './tenGodOf';

type PillarLike = { tianGan?: { code?: unknown } | null } | null | undefined;

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

const CAL_NAME = { year: 'yearPillar', month: 'monthPillar', hour: 'hourPillar' } as const;

/** Ten-god weights: 10 per visible year, month and hour stem, plus every hidden stem's weight. */
export function tenGodWeights(chart: ChartAnswer): TenGodWeight[] {
  const dm = codeOf(chart.bazi?.dayMaster?.stem);
  if (!dm) return [];
  const w = new Map<TenGodCode, number>(TEN_GOD_CODES.map((c) => [c, 0]));
  const add = (stemCode: unknown, v: number) => {
    const tg = tenGodOf(dm, stemCode);
    if (tg) w.set(tg, (w.get(tg) ?? 0) + v);
  };
  const bazi = chart.bazi as Record<string, unknown> | null | undefined;
  for (const key of ['year', 'month', 'hour'] as const) {
    const fromCal = (chart.calendar?.[CAL_NAME[key]] as PillarLike)?.tianGan?.code;
    const fromBazi = (bazi?.[CAL_NAME[key]] as PillarLike)?.tianGan?.code;
    add(typeof fromCal === 'string' && fromCal ? fromCal : fromBazi, 10);
  }
  for (const key of PILLAR_KEYS) {
    for (const h of list(member(chart.bazi?.hiddenStemsByPillar ?? undefined, key))) {
      add(codeOf(h?.stem), num(h?.weight) ?? 0);
    }
  }
  return TEN_GOD_CODES.map((c) => ({ name: TEN_GOD_LABEL[c], v: w.get(c) ?? 0 }));
}

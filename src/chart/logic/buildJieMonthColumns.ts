// The twelve solar months (each opened by a jie term) laid out around a moment.
import { defaultCalendar, type ChartCalendar } from '../../bazi/calendar';
import { JIE_TERMS, STEM_CODE, lookup } from '../../bazi/codeTables';
import { ganZhiAt, ganZhiCellCache, type Pillar } from '../../bazi/ganZhiAt';
import { branchTenGodOf, cdTenGodOf } from '../../bazi/tenGodOf';

/** One selectable cell of a timeline strip. */
export interface TimelineCell {
  label: string;
  badge?: string;
  gan: string;
  zhi: string;
  tg: string;
  tgZhi: string;
  sub?: string;
  active: boolean;
  date?: Date;
  jump?: Date;
  year?: number;
  hour?: number;
  start?: Date | null;
}

const HALF_YEAR_MS = 182 * 86_400_000;

const noonOn15th = (year: number, month1: number) => new Date(year, month1 - 1, 15, 12, 0, 0);

/** Twelve month cells in JIE_TERMS order (立春 … 小寒) around moment M. */
export function buildJieMonthColumns(
  moment: Date,
  dmCode: unknown,
  calendar: ChartCalendar | null = defaultCalendar(),
  cache: ReadonlyMap<string, Pillar> = ganZhiCellCache,
): TimelineCell[] {
  const y = moment.getFullYear();
  const empty = new Map<string, Date>();
  const t0 = calendar ? calendar.jieTermsOfYear(y) : empty;
  const t1 = calendar ? calendar.jieTermsOfYear(y + 1) : empty;
  const earliest = moment.getTime() - HALF_YEAR_MS;

  return JIE_TERMS.map((term, f) => {
    const next = JIE_TERMS[(f + 1) % 12];
    let start = t0.get(term) ?? noonOn15th(y, f + 1);
    let endSource = t0.get(next);
    if (start.getTime() < earliest) {
      start = t1.get(term) ?? t0.get(term) ?? noonOn15th(y + 1, f + 1);
      endSource = t1.get(next) ?? t0.get(next);
    }
    // Month 13 of a year is January of the next; Date does that carry for us.
    let end = endSource ?? noonOn15th(start.getFullYear(), f + 2);
    if (end.getTime() <= start.getTime()) {
      end = new Date(end.getTime());
      end.setFullYear(end.getFullYear() + 1);
    }
    const mid = new Date(start.getTime() + (end.getTime() - start.getTime()) / 2);
    const pillar = ganZhiAt(mid, 'month', calendar, cache);
    const jump = new Date(start.getTime());
    jump.setMinutes(jump.getMinutes() + 1, 0, 0);
    const month = start.getMonth() + 1;
    return {
      label: term,
      badge: `${month}月`,
      sub: `${term} ${month}/${start.getDate()}`,
      date: start,
      jump,
      gan: pillar.gan,
      zhi: pillar.zhi,
      tg: cdTenGodOf(dmCode, lookup(STEM_CODE, pillar.gan)),
      tgZhi: branchTenGodOf(dmCode, pillar.zhi),
      active: false,
    };
  });
}

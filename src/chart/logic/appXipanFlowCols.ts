// Columns of the 细盘 table: the flowing hour, day, month and year, the luck cycle,
// and the four natal pillars.
import { arithmeticPillarsAt } from '../../bazi/arithmeticPillarsAt';
import { defaultCalendar, type CalendarPillars, type ChartCalendar } from '../../bazi/calendar';
import {
  BRANCH_CODE, BRANCH_CODE_EL, STEM_CODE, STEM_CODE_EL, lookup, type ElementCode, type PillarKey,
} from '../../bazi/codeTables';
import { localPillarExtras } from '../../bazi/sexagenary';
import { parseLocalDateTime } from './timelineDates';
import { tenGodOfStemChar } from '../../bazi/tenGodOf';

export type FlowColumnId = 'liushi' | 'liuri' | 'liuyue' | 'liunian' | 'dayun' | `p_${PillarKey}`;

export interface FlowColumn {
  id: FlowColumnId;
  header: string;
  sub: string;
  highlight: boolean;
  gan: string;
  zhi: string;
  ganEl: ElementCode;
  zhiEl: ElementCode;
  tg: string;
  hidden: { stem: string; tg: string }[];
  xingyun: string;
  zizuo: string;
  nayin: string;
  nayinEl: ElementCode | '';
  kongwang: boolean;
  kongwangBranches: readonly string[] | null;
  shensha: readonly string[];
}

/** The parts of a luck-cycle entry the columns read. */
export interface FlowDaYun {
  age: number | null;
  gan: string;
  zhi: string;
  startDateLocal?: string | null;
  current?: boolean;
}

/** The parts of a flowing-year entry the columns read. */
export interface FlowLiuNian {
  year: number;
  gan: string;
  zhi: string;
  current?: boolean;
}

/** A natal column record as the chart adapter makes it. */
export interface NatalColumn {
  k: PillarKey;
  gan: string;
  zhi: string;
  ganEl: ElementCode;
  zhiEl: ElementCode;
  tg: string;
  isDay: boolean;
  hidden: { stem: string; tg: string }[];
  xingyun: string;
  zizuo: string;
  nayin: string;
  nayinEl: string;
  kongwang: boolean;
  kongwangBranches: readonly string[] | null;
  shensha: readonly string[];
}

export type ShenShaByBranch = Readonly<Record<string, readonly string[]>> | null | undefined;

const NO_SHENSHA: readonly string[] = Object.freeze([]);

function shenshaOn(map: ShenShaByBranch, zhi: string): readonly string[] {
  const v = map && typeof map === 'object' && Object.hasOwn(map, zhi) ? map[zhi] : undefined;
  return Array.isArray(v) ? v : NO_SHENSHA;
}

/** One flow column from a stem and a branch character. */
function flowColumn(
  id: FlowColumnId, header: string, sub: string, highlight: boolean,
  gan: string, zhi: string,
  dmCode: string, dayGan: string, dayZhi: string, shenShaByBranch: ShenShaByBranch,
): FlowColumn {
  const label = (ch: string) => tenGodOfStemChar(dmCode, ch);
  const x = localPillarExtras(gan, zhi, dmCode, dayGan, dayZhi, label);
  return {
    id, header, sub, highlight, gan, zhi,
    ganEl: lookup(STEM_CODE_EL, lookup(STEM_CODE, gan)) ?? 'wood',
    zhiEl: lookup(BRANCH_CODE_EL, lookup(BRANCH_CODE, zhi)) ?? 'wood',
    tg: label(gan),
    hidden: x.hidden,
    xingyun: x.xingyun,
    zizuo: x.zizuo,
    nayin: x.nayin,
    nayinEl: x.nayinEl,
    kongwang: x.kongwang,
    kongwangBranches: x.kongwangBranches ?? null,
    shensha: shenshaOn(shenShaByBranch, zhi),
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const whole = (t: string) => t.length === 2;

/** Hour, day, month and year pillars of m: the calendar's, with arithmetic for a missing hour, day or month. */
function flowPillars(m: Date, calendar: ChartCalendar | null): CalendarPillars {
  const at = new Date(m.getTime());
  at.setSeconds(0, 0);
  const p: CalendarPillars = calendar ? calendar.pillarsAt(at) : { year: '', month: '', day: '', hour: '' };
  if (!whole(p.hour) || !whole(p.day) || !whole(p.month)) {
    const a = arithmeticPillarsAt(m);
    return {
      year: p.year,
      month: whole(p.month) ? p.month : a.month.join(''),
      day: whole(p.day) ? p.day : a.day.join(''),
      hour: whole(p.hour) ? p.hour : a.hour.join(''),
    };
  }
  return p;
}

// Start instants of each luck-cycle list, parsed once: the picker asks for the
// columns of a new moment on every drag step, always with the same list.
const cycleStarts = new WeakMap<readonly FlowDaYun[], { texts: (string | null | undefined)[]; starts: number[] }>();

function startsOf(daYun: readonly FlowDaYun[]): number[] {
  const have = cycleStarts.get(daYun);
  if (have && have.texts.length === daYun.length && have.texts.every((t, i) => t === daYun[i].startDateLocal)) {
    return have.starts;
  }
  const texts = daYun.map((c) => c.startDateLocal);
  const starts = texts.map((text) => parseLocalDateTime(text)?.getTime() ?? Number.NaN);
  cycleStarts.set(daYun, { texts, starts });
  return starts;
}

/** The luck cycle of m: the last whose local start is not after m, else the first. */
function cycleAt(daYun: readonly FlowDaYun[], m: Date): FlowDaYun {
  const t = m.getTime();
  const starts = startsOf(daYun);
  for (let i = daYun.length - 1; i >= 0; i--) {
    if (starts[i] <= t) return daYun[i];
  }
  return daYun[0];
}

/** The flow columns (流时, 流日, 流月, 流年, 大运) for moment m; three to five columns. */
export function appXipanFlowCols(
  moment: Date,
  dayMasterCode: string,
  dayGan: string,
  dayZhi: string,
  shenShaByBranch: ShenShaByBranch,
  daYun: readonly FlowDaYun[] | null = null,
  calendar: ChartCalendar | null = defaultCalendar(),
): FlowColumn[] {
  const p = flowPillars(moment, calendar);
  const col = (id: FlowColumnId, header: string, sub: string, hi: boolean, gz: string) =>
    flowColumn(id, header, sub, hi, gz.charAt(0), gz.charAt(1), dayMasterCode, dayGan, dayZhi, shenShaByBranch);
  const cols = [
    col('liushi', '流时', `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`, false, p.hour),
    col('liuri', '流日', `${moment.getMonth() + 1}/${moment.getDate()}`, false, p.day),
    col('liuyue', '流月', `${moment.getMonth() + 1}月`, true, p.month),
  ];
  if (whole(p.year)) cols.push(col('liunian', '流年', String(moment.getFullYear()), false, p.year));
  if (daYun && daYun.length > 0) {
    const c = cycleAt(daYun, moment);
    if (c.gan && c.zhi) cols.push(col('dayun', '大运', c.age == null ? '' : `${c.age}岁`, false, c.gan + c.zhi));
  }
  return cols;
}

const NATAL_HEADER: Readonly<Record<PillarKey, string>> = { year: '年柱', month: '月柱', day: '日柱', hour: '时柱' };

/** The model's default 细盘 columns: 流时, 流日, 流月, 流年, 大运, then the four natal pillars. */
export function buildXipanCols(
  natal: readonly NatalColumn[],
  daYun: readonly FlowDaYun[],
  liuNian: readonly FlowLiuNian[],
  dmCode: string,
  shenShaByBranch: ShenShaByBranch,
  now: Date = new Date(),
  calendar: ChartCalendar | null = defaultCalendar(),
): FlowColumn[] {
  const flowYear = liuNian.find((y) => y.current) ?? liuNian[0];
  const cycle = daYun.find((c) => c.current) ?? daYun[0];
  const day = natal.find((n) => n.k === 'day');
  const dayGan = day?.gan ?? '';
  const dayZhi = day?.zhi ?? '';
  const cols = appXipanFlowCols(now, dmCode, dayGan, dayZhi, shenShaByBranch, null, calendar)
    .filter((c) => c.id === 'liushi' || c.id === 'liuri' || c.id === 'liuyue');
  if (flowYear?.gan) {
    cols.push(flowColumn('liunian', '流年', String(flowYear.year), false, flowYear.gan, flowYear.zhi,
      dmCode, dayGan, dayZhi, shenShaByBranch));
  }
  if (cycle?.gan) {
    cols.push(flowColumn('dayun', '大运', cycle.age == null ? '' : `${cycle.age}岁`, false, cycle.gan, cycle.zhi,
      dmCode, dayGan, dayZhi, shenShaByBranch));
  }
  for (const n of natal) {
    cols.push({
      id: `p_${n.k}`,
      header: NATAL_HEADER[n.k],
      sub: '',
      highlight: n.isDay,
      gan: n.gan,
      zhi: n.zhi,
      ganEl: n.ganEl,
      zhiEl: n.zhiEl,
      tg: n.tg,
      hidden: n.hidden,
      xingyun: n.xingyun,
      zizuo: n.zizuo,
      nayin: n.nayin,
      nayinEl: (n.nayinEl || '') as ElementCode | '',
      kongwang: n.kongwang,
      kongwangBranches: n.kongwangBranches ?? null,
      shensha: n.shensha ?? NO_SHENSHA,
    });
  }
  return cols;
}

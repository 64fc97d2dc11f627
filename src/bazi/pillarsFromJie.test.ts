// The arithmetic pillars against the calendar library itself, around the jie
// instants where they turn, over many years and at random moments.
import { describe, expect, it } from 'vitest';
import { Solar } from 'lunar-typescript';
import { createCalendar, type SolarClassLike } from './calendar';
import { JIE_USUAL_DATES, pillarsAwayFromJie, pillarsFromJie } from './pillarsFromJie';
import { JIE_TERMS } from './codeTables';

const calendar = createCalendar(Solar as unknown as SolarClassLike);

function libraryPillars(m: Date) {
  const l = Solar.fromYmdHms(m.getFullYear(), m.getMonth() + 1, m.getDate(), m.getHours(), m.getMinutes(), m.getSeconds()).getLunar();
  return { year: l.getYearInGanZhiExact(), month: l.getMonthInGanZhiExact(), day: l.getDayInGanZhiExact(), hour: l.getTimeInGanZhi() };
}

const arithmetic = (m: Date) => pillarsFromJie(m, calendar.jieTermsOfYear(m.getFullYear()));

describe('pillars from the jie instants', () => {
  it.each([1901, 1949, 1984, 1990, 2000, 2017, 2024, 2026, 2033, 2061, 2099])(
    'year and month pillars of %i turn at the same second as the library',
    (year) => {
      const terms = calendar.jieTermsOfYear(year);
      expect(terms.size).toBe(12);
      for (const start of terms.values()) {
        for (const offset of [-60_000, -1000, 0, 1000, 60_000]) {
          const m = new Date(start.getTime() + offset);
          expect(arithmetic(m), m.toString()).toEqual(libraryPillars(m));
        }
      }
    },
  );

  it('the year pillar turns at 立春: 2024 甲辰 starts on 4 February at 16:27', () => {
    const lichun = calendar.jieTermsOfYear(2024).get('立春')!;
    expect([lichun.getMonth() + 1, lichun.getDate(), lichun.getHours(), lichun.getMinutes()]).toEqual([2, 4, 16, 27]);
    expect(arithmetic(new Date(lichun.getTime() - 1000))!.year).toBe('癸卯');
    expect(arithmetic(lichun)!.year).toBe('甲辰');
  });

  it('agrees with the library at random moments from 1901 to 2099, the late 子 hour included', () => {
    let seed = 20240204;
    const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    const from = new Date(1901, 1, 20).getTime();
    const to = new Date(2099, 11, 31).getTime();
    for (let i = 0; i < 400; i++) {
      const m = new Date(from + Math.floor(rand() * (to - from) / 1000) * 1000);
      if (i % 4 === 0) m.setHours(23, 30, 0);
      expect(arithmetic(m), m.toString()).toEqual(libraryPillars(m));
      expect({ ...calendar.pillarsAt(m) }, m.toString()).toEqual(libraryPillars(m));
    }
  });

  it('every jie from 1901 to 2099 begins within two days of its usual date', () => {
    const far: string[] = [];
    for (let year = 1901; year <= 2099; year++) {
      const terms = calendar.jieTermsOfYear(year);
      JIE_TERMS.forEach((name, i) => {
        const start = terms.get(name);
        const [m, d] = JIE_USUAL_DATES[i];
        const days = start ? Math.abs(Date.UTC(year, start.getMonth(), start.getDate()) - Date.UTC(year, m - 1, d)) / 86_400_000 : 99;
        if (days > 2) far.push(`${year} ${name} ${start?.toDateString()}`);
      });
    }
    expect(far).toEqual([]);
  });

  it('away from the jie dates the pillars need no jie instants and agree with the library', () => {
    let seed = 7;
    const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    let away = 0;
    for (let i = 0; i < 400; i++) {
      const m = new Date(1901 + Math.floor(rand() * 199), Math.floor(rand() * 12), 1 + Math.floor(rand() * 28), Math.floor(rand() * 24), 30);
      const p = pillarsAwayFromJie(m);
      if (!p) continue;
      away += 1;
      expect(p, m.toString()).toEqual(libraryPillars(m));
    }
    expect(away).toBeGreaterThan(150);
    expect(pillarsAwayFromJie(new Date(2024, 1, 4, 12))).toBeNull();
    expect(pillarsAwayFromJie(new Date(2024, 0, 20, 12))?.year).toBe('癸卯');
  });

  it('gives way to the library when a jie is missing', () => {
    expect(pillarsFromJie(new Date(2024, 5, 1), new Map())).toBeNull();
  });
});

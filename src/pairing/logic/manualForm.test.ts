import { describe, expect, it } from 'vitest';
import type { CityRow } from '../../api/places/cityRow';
import { buildCities } from '../../api/places/cityTables';
import { placeRowKey } from '../../api/places/placeRows';
import {
  buildSingleRequestFromManual, correctLunar, defaultFormState, hourPillarCandidates, lunarCalendar, lunarMonthOptions,
  monthPillarCandidates, parseManualRequest, pickPillarBranch, switchMode, pickPillarCandidate, pickPillarStem, pillarsComplete,
  type PillarPickState, type Slot,
} from './manualForm';

const place = (name: string, raw: string, region: string, lng: number, tz = 'Asia/Shanghai', level: CityRow['level'] = 'city'): CityRow => ({
  name, raw, region, lng, tz, level, tzMeridian: 120, lngCorr: 0,
});
const CITIES = [place('北京', '北京市', '直辖市', 116.4), place('上海', '上海市', '直辖市', 121.47)];
const base = defaultFormState(new Date(2026, 4, 6));
const gz = (cs: { gan: string; zhi: string }[]) => cs.map((c) => c.gan + c.zhi).join(' ');

describe('buildSingleRequestFromManual', () => {
  it('builds the solar request with the place longitude and the 子时 rule', () => {
    const r = buildSingleRequestFromManual({ ...base, solar: { date: '2000-05-06', hour: 8, minute: 0 }, place: '上海' }, CITIES, 'nextDay');
    expect(r).toEqual({
      inputMode: 'solar', timeZone: 'Asia/Shanghai', zishiRule: 'nextDay', isMale: true, useTrueSolarTime: true,
      longitude: 121.47, birthCity: '上海', gregorianLocal: '2000-05-06T08:00:00',
    });
  });

  it('keeps a place without a row, with a null longitude', () => {
    expect(buildSingleRequestFromManual({ ...base, place: '某村' }, CITIES)).toMatchObject({ birthCity: '某村', longitude: null });
  });

  it('writes lunar input as numbers and a boolean, and pillar input without any longitude field', () => {
    const lunar = buildSingleRequestFromManual({ ...base, mode: 'lunar', lunar: { year: 2020, month: 4, day: 9, isLeap: true, hour: 23, minute: 0 } }, CITIES);
    expect(lunar.lunarInput).toEqual({ year: 2020, month: 4, day: 9, isLeap: true, hour: 23, minute: 0 });
    const pillar = buildSingleRequestFromManual({
      ...base, mode: 'pillar', pillar: { yearG: '庚', yearZ: '午', monthG: '庚', monthZ: '辰', dayG: '丙', dayZ: '寅', hourG: '壬', hourZ: '辰' },
    }, CITIES);
    expect(pillar.pillarInput).toEqual({ year: '庚午', month: '庚辰', day: '丙寅', hour: '壬辰' });
    expect(pillar.useTrueSolarTime).toBe(false);
    expect(pillar).not.toHaveProperty('longitude');
    expect(pillar.birthCity).toBe('北京');
  });
});

describe('how the hour is cast', () => {
  const ROWS = [
    { name: '北京', raw: '北京市', region: '直辖市', level: 'city', lng: 116.407526 },
    { name: '成都', raw: '成都市', region: '四川', level: 'city', lng: 104.066 },
    { name: '纽约', raw: '纽约', region: '美国 · 东北', level: 'overseas', lng: -74.006, tz: 'America/New_York' },
  ] as unknown as CityRow[];
  const solar = (place: string, date: string, hour: number, extra: object = {}) =>
    buildSingleRequestFromManual({ ...base, place, solar: { date, hour, minute: 0, ...extra } }, ROWS);

  it.each([['成都'], ['北京'], ['纽约']])('a 时辰 picked in %s goes out at its first hour without true solar time or a change of zone', (place) => {
    const r = solar(place, '1990-05-01', 11, { shichen: true });
    expect(r).toMatchObject({ gregorianLocal: '1990-05-01T11:00:00', useTrueSolarTime: false });
    expect(r).not.toHaveProperty('enteredLocal');
    const back = parseManualRequest(r, ROWS);
    expect(back?.solar).toEqual({ date: '1990-05-01', hour: 11, minute: 0, shichen: true });
  });

  it('a lunar 时辰 goes out without true solar time too; a lunar clock time keeps it', () => {
    const lunar = (shichen: boolean) => buildSingleRequestFromManual({ ...base, mode: 'lunar', lunar: { year: 1990, month: 4, day: 7, isLeap: false, hour: 23, minute: 0, shichen } }, ROWS);
    expect(lunar(true).useTrueSolarTime).toBe(false);
    expect(parseManualRequest(lunar(true), ROWS)?.lunar?.shichen).toBe(true);
    expect(lunar(false).useTrueSolarTime).toBe(true);
    expect(parseManualRequest(lunar(false), ROWS)?.lunar).not.toHaveProperty('shichen');
  });

  it.each([
    ['in summer time', '1988-07-15', {}, '1988-07-15T07:00:00', '1988-07-15T08:00:00'],
    ['in summer time, written in standard time', '1988-07-15', { standardTime: true }, '1988-07-15T08:00:00', undefined],
    ['after summer time ended', '1992-07-15', {}, '1992-07-15T08:00:00', undefined],
  ])('a clock time of 08:00 in 北京 %s goes out at its UTC+8 time, and reads back as entered', (_what, date, flags, sent, entered) => {
    const r = buildSingleRequestFromManual({ ...base, ...flags, place: '北京', solar: { date, hour: 8, minute: 0 } }, ROWS);
    expect(r.gregorianLocal).toBe(sent);
    expect(r.enteredLocal).toBe(entered);
    const back = parseManualRequest(r, ROWS);
    expect(back?.solar).toEqual({ date, hour: 8, minute: 0 });
    expect(back?.standardTime).toBe((flags as { standardTime?: boolean }).standardTime);
  });

  it('a profile saved before summer time was converted reads back as written in standard time, so an unchanged save sends it again', () => {
    const stored = { inputMode: 'solar', gregorianLocal: '1988-07-15T08:00:00', useTrueSolarTime: true, longitude: 116.407526, birthCity: '北京', isMale: true };
    const back = parseManualRequest(stored, ROWS)!;
    expect(back).toMatchObject({ standardTime: true, solar: { date: '1988-07-15', hour: 8, minute: 0 } });
    expect(buildSingleRequestFromManual({ ...base, ...back } as typeof base, ROWS).gregorianLocal).toBe('1988-07-15T08:00:00');
  });
});

describe('switching between 公历 and 农历', () => {
  it.each([
    // Mid-Autumn 2000 fell on 12 September; Chinese New Year 1990 on 27 January; 2020's leap fourth month began on 23 May.
    ['2000-09-12', { year: 2000, month: 8, day: 15, isLeap: false }],
    ['1990-01-27', { year: 1990, month: 1, day: 1, isLeap: false }],
    ['2020-05-23', { year: 2020, month: 4, day: 1, isLeap: true }],
  ])('%s is the same birth as lunar %j, both ways, the hour kept', (date, lunar) => {
    const solarForm = { ...base, solar: { date, hour: 23, minute: 0, shichen: true } };
    const asLunar = switchMode(solarForm, 'lunar');
    expect(asLunar).toMatchObject({ mode: 'lunar', lunar: { ...lunar, hour: 23, minute: 0, shichen: true } });
    const back = switchMode({ ...asLunar, solar: base.solar }, 'solar');
    expect(back).toMatchObject({ mode: 'solar', solar: { date, hour: 23, minute: 0, shichen: true } });
  });

  it('keeps the other mode’s own values for a date it cannot read, and for 八字', () => {
    expect(switchMode({ ...base, solar: { date: '', hour: 8, minute: 0 } }, 'lunar').lunar).toBe(base.lunar);
    const pillar = switchMode({ ...base, solar: { date: '2000-09-12', hour: 8, minute: 0 } }, 'pillar');
    expect(pillar.pillar).toBe(base.pillar);
    expect(switchMode(pillar, 'solar').solar.date).toBe('2000-09-12');
  });
});

describe('parseManualRequest', () => {
  it.each([
    [null, null],
    [{ gregorianLocal: '1990-03-07T08:30:00', isMale: false, birthCity: '上海' }, { mode: 'solar', isMale: false, place: '上海', placeKey: null, solar: { date: '1990-03-07', hour: 8, minute: 30 } }],
    [{ inputMode: 'lunar', lunarInput: { year: 0, month: 4, day: 'x', isLeap: 1, hour: 0 } }, { mode: 'lunar', isMale: true, place: '北京', placeKey: null, lunar: { year: 2000, month: 4, day: 1, isLeap: true, hour: 0, minute: 0 } }],
    [{ inputMode: 'pillar', pillarInput: { year: '甲', month: '丙寅', day: '丙寅', hour: '甲子' } }, { mode: 'pillar', isMale: true, place: '北京', placeKey: null }],
    // 甲丑 and 乙子 pair a yang stem with a yin branch: no pillar of the sixty.
    [{ inputMode: 'pillar', pillarInput: { year: '甲丑', month: '丙寅', day: '丙寅', hour: '甲子' } }, { mode: 'pillar', isMale: true, place: '北京', placeKey: null }],
    [{ inputMode: 'pillar', pillarInput: { year: '庚午', month: '庚辰', day: '乙子', hour: '壬辰' } }, { mode: 'pillar', isMale: true, place: '北京', placeKey: null }],
    [{ inputMode: 'pillar', pillarInput: { year: '庚午', month: '庚辰', day: '丙寅', hour: 'ab' } }, { mode: 'pillar', isMale: true, place: '北京', placeKey: null }],
    [{ inputMode: 'pillar', pillarInput: { year: '庚午', month: '庚辰', day: '丙寅', hour: '壬辰' } }, {
      mode: 'pillar', isMale: true, place: '北京', placeKey: null, pillarFilled: true,
      pillar: { yearG: '庚', yearZ: '午', monthG: '庚', monthZ: '辰', dayG: '丙', dayZ: '寅', hourG: '壬', hourZ: '辰' },
    }],
  ])('%j', (input, out) => {
    expect(parseManualRequest(input)).toEqual(out);
  });
});

describe('pillar candidates', () => {
  it('lists the month pillars of a year stem (五虎遁)', () => {
    expect(gz(monthPillarCandidates('甲'))).toBe('丙寅 丁卯 戊辰 己巳 庚午 辛未 壬申 癸酉 甲戌 乙亥 丙子 丁丑');
    expect(gz(monthPillarCandidates('乙')).startsWith('戊寅')).toBe(true);
    expect(gz(monthPillarCandidates('乙')).endsWith('己丑')).toBe(true);
    expect(gz(monthPillarCandidates('戊')).startsWith('甲寅')).toBe(true);
    // Anything but a stem reads as 甲.
    expect(gz(monthPillarCandidates('?')).startsWith('丙寅')).toBe(true);
    expect(gz(hourPillarCandidates('?').slice(0, 2))).toBe('甲子 丙子');
  });

  it('lists the hour pillars of a day stem (五鼠遁) with the second 子 hour after the first', () => {
    const list = hourPillarCandidates('丁');
    expect(list).toHaveLength(13);
    expect(gz(list.slice(0, 3))).toBe('庚子 壬子 辛丑');
    expect(list[1].variant).toBe(true);
    expect(gz(list.slice(-1))).toBe('辛亥');
  });
});

describe('picking pillars', () => {
  const start = (): PillarPickState => ({ pillar: base.pillar, ganFilled: new Set(), zhiFilled: new Set(), active: 0 });

  it('a changed year stem empties the filled month; the same stem again leaves it', () => {
    let st = pickPillarStem(start(), 0, '甲');
    st = pickPillarBranch(st, 0, '子');
    expect(st.active).toBe(1);
    st = pickPillarCandidate(st, 1, { gan: '丙', zhi: '寅' });
    expect(st.active).toBe(2);
    const same = pickPillarStem({ ...st, active: 0 }, 0, '甲');
    expect(same.ganFilled.has(1)).toBe(true);
    const changed = pickPillarStem({ ...st, active: 0 }, 0, '乙');
    expect(changed.ganFilled.has(1) || changed.zhiFilled.has(1)).toBe(false);
    expect([changed.pillar.monthG, changed.pillar.monthZ]).toEqual(['甲', '子']);
    // 乙 is yin: the filled yang branch 子 no longer fits and goes.
    expect(changed.zhiFilled.has(0)).toBe(false);
  });

  it('refuses a branch of the other polarity once the stem is filled', () => {
    const st = pickPillarStem(start(), 0, '甲');
    expect(pickPillarBranch(st, 0, '丑')).toBe(st);
  });

  it('a changed day stem resets the hour to its 子 hour', () => {
    const st = pickPillarStem({ ...start(), active: 2 }, 2, '丁');
    expect([st.pillar.hourG, st.pillar.hourZ]).toEqual(['庚', '子']);
  });

  it('is complete only with all four slots in both sets', () => {
    const all = new Set<Slot>([0, 1, 2, 3]);
    expect(pillarsComplete({ ganFilled: all, zhiFilled: new Set<Slot>([0, 1, 2]) })).toBe(false);
    expect(pillarsComplete({ ganFilled: all, zhiFilled: all })).toBe(true);
  });
});

describe('lunar values', () => {
  // 2020 has a leap fourth month (闰四月); 2021 has none.
  it('offers the leap month right after its month', () => {
    const ids = lunarMonthOptions(2020).map((o) => o.label);
    expect(ids.slice(3, 6)).toEqual(['四月', '闰四月', '五月']);
    expect(lunarMonthOptions(2021).some((o) => o.leap)).toBe(false);
    expect(lunarCalendar().yearGanZhi(2000)).toBe('庚辰');
  });

  it('drops a leap flag the year lacks and clamps the day to the month', () => {
    expect(correctLunar({ year: 2021, month: 4, day: 1, isLeap: true, hour: 12, minute: 0 })).toMatchObject({ month: 4, isLeap: false });
    const days = lunarCalendar().monthDayCount(2021, 2, false);
    expect([29, 30]).toContain(days);
    expect(correctLunar({ year: 2021, month: 2, day: 30, isLeap: false, hour: 12, minute: 0 }).day).toBe(days);
  });
});

describe('a place abroad in the birth form', () => {
  // The place table's row of 纽约 as the city tables carry it.
  const cities = [place('纽约', '纽约', '美国 · 东北', -74.01, 'America/New_York', 'overseas')];
  const solarState = (date: string, hour: number) => ({
    ...defaultFormState(new Date(2025, 0, 1)), place: '纽约', solar: { date, hour, minute: 0 },
  });

  it.each([
    ['winter', '2024-01-15', '2024-01-15T21:00:00'],
    ['summer', '2024-07-15', '2024-07-15T20:00:00'],
  ])('sends 纽约 08:00 in %s as the Beijing time of the same instant, and shows 08:00 again when edited', (_s, date, sent) => {
    const req = buildSingleRequestFromManual(solarState(date, 8), cities);
    expect(req.gregorianLocal).toBe(sent);
    expect(req.timeZone).toBe('Asia/Shanghai');
    expect(req.longitude).toBeCloseTo(-74.0, 0);
    expect(parseManualRequest(req, cities)?.solar).toEqual({ date, hour: 8, minute: 0 });
  });
});

describe('the place of the birth form', () => {
  const ALL = buildCities();
  const counts = new Map<string, number>();
  for (const r of ALL) counts.set(r.name, (counts.get(r.name) ?? 0) + 1);
  const shared = ALL.filter((r) => (counts.get(r.name) ?? 0) > 1);
  const state = (row: CityRow, mode: 'solar' | 'lunar') => ({
    ...base, mode, place: row.name, placeKey: placeRowKey(row), solar: { date: '1990-01-15', hour: 7, minute: 0 },
  });

  it('sends every row of a shared name with its own longitude, and reads a saved request back to that row', () => {
    expect(shared.length).toBeGreaterThan(200);
    for (const row of shared) {
      for (const mode of ['solar', 'lunar'] as const) {
        const sent = buildSingleRequestFromManual(state(row, mode), ALL);
        expect(sent.longitude, placeRowKey(row)).toBe(row.lng);
        const back = parseManualRequest(sent, ALL);
        // Rows of one name at one point (a prefecture and its seat) are one place to the service.
        expect(ALL.find((r) => placeRowKey(r) === back?.placeKey)?.lng, placeRowKey(row)).toBe(row.lng);
        expect(buildSingleRequestFromManual({ ...base, ...back }, ALL)).toEqual(sent);
      }
    }
  });

  it.each([
    ['朝阳区 of 北京, not 朝阳市 of 辽宁', { birthCity: '朝阳', longitude: 116.486409 }, 116.486409],
    ['鼓楼区 of 开封, not 福州', { birthCity: '鼓楼', longitude: 114.348306 }, 114.348306],
    ['a point since corrected, kept as sent', { birthCity: '阿克陶', longitude: 75.219157 }, 75.219157],
    ['a former name, kept as sent', { birthCity: '盘县', longitude: 104.47 }, 104.47],
  ])('saves an unchanged stored request with its own longitude: %s', (_what, place, lng) => {
    const stored = { inputMode: 'solar', gregorianLocal: '1990-01-15T07:00:00', timeZone: 'Asia/Shanghai', useTrueSolarTime: true, zishiRule: 'sameDay', isMale: true, ...place };
    const back = parseManualRequest(stored, ALL);
    expect(buildSingleRequestFromManual({ ...base, ...back }, ALL)).toEqual({ ...stored, longitude: lng });
  });

  it('gives up a kept longitude once another row is chosen', () => {
    const back = parseManualRequest({ gregorianLocal: '1990-01-15T07:00:00', birthCity: '阿克陶', longitude: 75.219157 }, ALL);
    const row = ALL.find((r) => r.name === '喀什')!;
    const sent = buildSingleRequestFromManual({ ...base, ...back, place: row.name, placeKey: placeRowKey(row), keptLongitude: undefined }, ALL);
    expect(sent.longitude).toBe(row.lng);
  });
});

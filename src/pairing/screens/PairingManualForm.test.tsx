/*
 * Drives the birth-data form through its labels and roles, then checks either the entry handed to
 * onSubmit or the text on screen. The calls recorded by the mock are read by index, so a test that
 * presses the button twice compares the first request with the second. Two module-wide states lie
 * under the form, the place list and the calendar library. The hooks set and clear the first
 * around each test, while the one test that takes the library out puts it back itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setPlacesForTests } from '../../api/places/placeList';
import { PairingManualForm } from './PairingManualForm';
import { SHICHEN_CAST_NOTE } from './BirthHourField';
import * as library from 'lunar-typescript';
import { installCalendarLibrary, type LunarClassesLike, type SolarClassLike } from '../../bazi/calendar';
import { register } from '../../core/registry';

// With a list in place the submit handler sends at once, so the tests can read onSubmit right
// after the click without waiting.
beforeEach(() => setPlacesForTests([
  { name: '北京', raw: '北京市', region: '直辖市', level: 'city', lng: 116.407526, tzMeridian: 120, lngCorr: -14, tz: 'Asia/Shanghai' },
]));
// The form is unmounted before the list is taken away, so no mounted form is left to see the list
// vanish.
afterEach(() => {
  cleanup();
  setPlacesForTests(null);
});

const select = (label: string) => screen.getByLabelText(label) as HTMLSelectElement;

describe('PairingManualForm', () => {
  // The hour is left untouched for the first press, which is how the unknown hour comes out as
  // 12:00.
  it('submits a trimmed name, 不知道 as 12:00, and no name for blanks', () => {
    const onSubmit = vi.fn();
    render(<PairingManualForm onSubmit={onSubmit} />);
    fireEvent.change(screen.getByLabelText('公历日期'), { target: { value: '1995-03-08' } });
    fireEvent.change(screen.getByLabelText('名字'), { target: { value: '  阿青 ' } });
    fireEvent.click(screen.getByRole('button', { name: '开始合盘' }));
    // toMatchObject ignores further keys, so this pins only the fields named here.
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ name: '阿青', isMale: true, request: { gregorianLocal: '1995-03-08T12:00:00', birthCity: '北京' } });
    fireEvent.change(screen.getByLabelText('名字'), { target: { value: '   ' } });
    // The values expected in this file follow 2n - 3 hours, modulo 24, the start of the period:
    // option 1 gives 23:00, option 5 gives 07:00 and option 7 gives 11:00. For option 1 the date
    // stays the one entered.
    fireEvent.change(select('时辰'), { target: { value: '1' } });
    fireEvent.click(screen.getByRole('button', { name: '开始合盘' }));
    // The key itself has to be absent; a name key holding undefined would fail here.
    expect(onSubmit.mock.calls[1][0]).not.toHaveProperty('name');
    expect(onSubmit.mock.calls[1][0].request.gregorianLocal).toBe('1995-03-08T23:00:00');
  });

  // 08:30 lies inside the period that starts at 07:00. Opening the form must not round it down;
  // only an explicit choice of that period does.
  it('shows a stored 08:30 as its own option until a period is chosen', () => {
    const onSubmit = vi.fn();
    render(<PairingManualForm initial={{ name: '甲', request: { inputMode: 'solar', gregorianLocal: '1990-03-07T08:30:00' } }} onSubmit={onSubmit} />);
    expect(select('时辰').selectedOptions[0].textContent).toBe('08:30(原时间)');
    fireEvent.change(select('时辰'), { target: { value: '5' } });
    fireEvent.click(screen.getByRole('button', { name: '开始合盘' }));
    expect(onSubmit.mock.calls[0][0].request.gregorianLocal).toBe('1990-03-07T07:00:00');
  });

  it('asks for all four pillars and submits a pillar request without longitude', () => {
    const onSubmit = vi.fn();
    render(<PairingManualForm onSubmit={onSubmit} />);
    fireEvent.click(screen.getByRole('button', { name: '八字' }));
    const pick = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
    // No slot is clicked between picks, so this also relies on the form moving to the next pillar
    // once one is complete. 庚辰 is on offer because the year stem is 庚, and 壬辰 further down because
    // the day stem is 丙.
    pick('天干庚');
    pick('地支午');
    pick('庚辰');
    pick('天干丙');
    pick('地支寅');
    // Three pillars are filled and the hour is missing, so this press must show the message and
    // send nothing.
    fireEvent.click(screen.getByRole('button', { name: '开始合盘' }));
    expect(screen.getByText('请填完四柱')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
    pick('壬辰');
    fireEvent.click(screen.getByRole('button', { name: '开始合盘' }));
    const req = onSubmit.mock.calls[0][0].request;
    expect(req.pillarInput).toEqual({ year: '庚午', month: '庚辰', day: '丙寅', hour: '壬辰' });
    expect(req).not.toHaveProperty('longitude');
    expect(req.useTrueSolarTime).toBe(false);
  });

  it('carries the same birth over when 公历 and 农历 switch, and back', () => {
    render(<PairingManualForm />);
    // Mid-Autumn 2000 fell on 12 September.
    fireEvent.change(screen.getByLabelText('公历日期'), { target: { value: '2000-09-12' } });
    fireEvent.click(screen.getByRole('button', { name: '农历' }));
    // The pattern is anchored at both ends, so the whole line has to match, and a leap month or
    // another day would fail.
    expect(screen.getByText(/^农历 庚辰年 八月 十五$/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '公历' }));
    // The date has been through two conversions by now, so an error of a day or a month in either
    // one would show here unless the other undid it.
    expect((screen.getByLabelText('公历日期') as HTMLInputElement).value).toBe('2000-09-12');
  });

  it('asks for the calendar library and shows only once it is in, so that a switch to 农历 converts the date', async () => {
    // Serves both as the simulated arrival and as the restore step in the finally block.
    const install = () => installCalendarLibrary(library.Solar as unknown as SolarClassLike, library as unknown as LunarClassesLike);
    installCalendarLibrary(null);
    // Does nothing until the form asks for the library: the real function is assigned inside the
    // promise that the loader mock creates.
    let arrive = () => {};
    // The library is installed before the promise resolves, so whoever waits on the promise finds
    // it ready.
    const load = vi.fn(() => new Promise<void>((done) => { arrive = () => { install(); done(); }; }));
    register('appLoadCalendar', load);
    try {
      render(<PairingManualForm />);
      expect(load).toHaveBeenCalledTimes(1);
      // While the library is out the date field must not be there, otherwise a date could be typed
      // that a switch of calendar cannot convert.
      expect(screen.queryByLabelText('公历日期')).toBeNull();
      arrive();
      // findBy polls, which gives the form time to render again after the promise resolves.
      fireEvent.change(await screen.findByLabelText('公历日期'), { target: { value: '2000-09-12' } });
      fireEvent.click(screen.getByRole('button', { name: '农历' }));
      expect(screen.getByText(/^农历 庚辰年 八月 十五$/)).toBeTruthy();
    } finally {
      // Runs even if an assertion above fails; without it the later tests would render only the
      // loading state.
      install();
    }
  });

  it('casts a picked 时辰 as that 时辰 and says so; a clock time by true solar time', () => {
    const onSubmit = vi.fn();
    render(<PairingManualForm onSubmit={onSubmit} />);
    fireEvent.change(screen.getByLabelText('公历日期'), { target: { value: '1995-05-01' } });
    fireEvent.change(select('时辰'), { target: { value: '7' } });
    expect(screen.getByText(SHICHEN_CAST_NOTE)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '开始合盘' }));
    // 11:00 is the start of the chosen period, and true solar time is off, so no longitude
    // correction can push the birth into a neighbouring period.
    expect(onSubmit.mock.calls[0][0].request).toMatchObject({ gregorianLocal: '1995-05-01T11:00:00', useTrueSolarTime: false });
    // The field for the exact time is looked up only after this choice, as it belongs to the clock
    // option.
    fireEvent.change(select('时辰'), { target: { value: 'clock' } });
    fireEvent.change(screen.getByLabelText('出生钟点'), { target: { value: '11:20' } });
    expect(select('时辰').selectedOptions[0].textContent).toBe('11:20(钟点)');
    fireEvent.click(screen.getByRole('button', { name: '开始合盘' }));
    expect(onSubmit.mock.calls[1][0].request).toMatchObject({ gregorianLocal: '1995-05-01T11:20:00', useTrueSolarTime: true });
  });

  // 08:00 on the clock becomes 07:00 standard time, while enteredLocal keeps 08:00 as typed. With
  // the switch on, 08:00 is taken as standard time already and goes out unchanged.
  it('takes the summer hour off a clock time in 北京 1988 and says so, unless the record is in standard time', () => {
    const onSubmit = vi.fn();
    render(<PairingManualForm onSubmit={onSubmit} />);
    fireEvent.change(screen.getByLabelText('公历日期'), { target: { value: '1988-07-15' } });
    fireEvent.change(select('时辰'), { target: { value: 'clock' } });
    fireEvent.change(screen.getByLabelText('出生钟点'), { target: { value: '08:00' } });
    expect(screen.getByText('夏令时期间出生，已按标准时间推算（拨回 1 小时）')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '开始合盘' }));
    expect(onSubmit.mock.calls[0][0].request).toMatchObject({ gregorianLocal: '1988-07-15T07:00:00', enteredLocal: '1988-07-15T08:00:00' });
    fireEvent.click(screen.getByRole('switch', { name: '记录已是标准时间' }));
    fireEvent.click(screen.getByRole('button', { name: '开始合盘' }));
    expect(onSubmit.mock.calls[1][0].request.gregorianLocal).toBe('1988-07-15T08:00:00');
    // China kept no summer time in 1992, so the switch has nothing to offer and must disappear.
    fireEvent.change(screen.getByLabelText('公历日期'), { target: { value: '1992-07-15' } });
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('waits for the place list when pressed before it has arrived, and sends the place with its longitude', async () => {
    // Undoes the list set by beforeEach, so the press below finds none and has to wait for the
    // load.
    setPlacesForTests(null);
    const onSubmit = vi.fn();
    render(<PairingManualForm onSubmit={onSubmit} />);
    fireEvent.click(screen.getByRole('button', { name: '开始合盘' }));
    // The longer limit leaves room for the place list to load, which can take more than the
    // default one second.
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1), { timeout: 15000 });
    expect(onSubmit.mock.calls[0][0].request).toMatchObject({ birthCity: '北京', longitude: 116.407526 });
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { buildRequestFromForm, type BirthForm, type BirthRequest } from '../../api/birthRequest';
import { useDayMasterPreview, type PreviewDeps } from './useDayMasterPreview';
import type { DateValue, TimeValue } from '../../api/birthForm';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const answer = (code: string) => ({ bazi: { dayMaster: { stem: { code } } } });

function harness() {
  let citiesIn: () => void = () => undefined;
  const cities = new Promise<void>((r) => (citiesIn = r));
  const pending: Array<{ req: BirthRequest; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
  const build = vi.fn((form: BirthForm) => ({ form, useTrueSolarTime: true } as unknown as BirthRequest));
  const deps: PreviewDeps = {
    api: () => ({
      buildRequestFromForm: build,
      compute: (req) => new Promise((resolve, reject) => pending.push({ req, resolve, reject })),
    }),
    citiesReady: () => cities,
  };
  return { deps, build, pending, citiesIn: () => citiesIn() };
}

const formOf = (req: BirthRequest) => (req as unknown as { form: BirthForm }).form;
const d = (y: number, m: number, day: number, sex: DateValue['sex'] = null): DateValue => ({ y, m, d: day, sex });

describe('useDayMasterPreview', () => {
  it('waits 300 ms and the place list, then previews the day and the next day at 00:00', async () => {
    const h = harness();
    const { result } = renderHook(() => useDayMasterPreview(d(1999, 12, 31, 'f'), { h: 23, m: 30 }, '重庆', h.deps));
    await act(() => vi.advanceTimersByTimeAsync(299));
    h.citiesIn();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(h.build).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(h.build.mock.calls.map(([f]) => f)).toEqual([
      { date: d(1999, 12, 31, 'f'), time: { h: 23, m: 30 }, place: '重庆', placeKey: null, sex: 'f' },
      { date: d(2000, 1, 1, 'f'), time: { h: 0, m: 0 }, place: '重庆', placeKey: null, sex: 'f' },
    ]);
    expect(result.current).toEqual({ dayKey: 'yi', flipKey: 'bing' });
    await act(async () => {
      h.pending[0].resolve(answer('ren'));
      h.pending[1].resolve(answer('gui'));
    });
    expect(result.current).toEqual({ dayKey: 'ren', flipKey: 'gui' });
  });

  it("reads the next day's 00:00 as clock time, so a place west of 120°E still previews the next day", async () => {
    const h = harness();
    h.citiesIn();
    renderHook(() => useDayMasterPreview(d(1989, 10, 22, 'f'), { h: 23, m: 0 }, '北京', h.deps));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(h.pending.map((p) => [formOf(p.req).date?.d, p.req.useTrueSolarTime])).toEqual([[22, true], [23, false]]);
  });

  it('sends the next day’s 00:00 as written in a summer of summer time, where the clock would carry it back into the entered day', async () => {
    const h = harness();
    h.citiesIn();
    const deps: PreviewDeps = { ...h.deps, api: () => ({ buildRequestFromForm: (f) => buildRequestFromForm(f), compute: h.deps.api()!.compute }) };
    renderHook(() => useDayMasterPreview(d(1990, 6, 15, 'm'), { h: 8, m: 0 }, '北京', deps));
    await act(() => vi.advanceTimersByTimeAsync(300));
    const [entered, next] = h.pending.map((p) => p.req);
    expect(entered).toMatchObject({ gregorianLocal: '1990-06-15T07:00:00', enteredLocal: '1990-06-15T08:00:00', useTrueSolarTime: true });
    expect(next).toMatchObject({ gregorianLocal: '1990-06-16T00:00:00', useTrueSolarTime: false });
    expect(next).not.toHaveProperty('enteredLocal');
  });

  it('restarts the wait on each change and applies only the newest answers', async () => {
    const h = harness();
    h.citiesIn();
    let time: TimeValue = { h: 10, m: 0 };
    const { result, rerender } = renderHook(() => useDayMasterPreview(d(2000, 5, 5), time, '北京', h.deps));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(h.pending).toHaveLength(2);
    time = { h: 11, m: 0 };
    rerender();
    await act(() => vi.advanceTimersByTimeAsync(200));
    time = { h: 12, m: 0 };
    rerender();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(h.pending.map((p) => formOf(p.req).time)).toEqual([{ h: 10, m: 0 }, { h: 0, m: 0 }, { h: 12, m: 0 }, { h: 0, m: 0 }]);
    await act(async () => {
      h.pending[2].resolve(answer('jia'));
      h.pending[3].reject(new Error('offline'));
      h.pending[0].resolve(answer('wu'));
      h.pending[1].resolve(answer('ji'));
    });
    expect(result.current).toEqual({ dayKey: 'jia', flipKey: 'bing' });
  });

  it('builds each request in a task of its own after the place list, and a change meanwhile builds nothing of the old one', async () => {
    const h = harness();
    h.citiesIn();
    const tasks: Array<() => void> = [];
    const deps: PreviewDeps = { ...h.deps, nextTask: () => new Promise<void>((r) => tasks.push(r)) };
    let time: TimeValue = { h: 10, m: 0 };
    const { rerender } = renderHook(() => useDayMasterPreview(d(2000, 5, 5), time, '北京', deps));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect([tasks.length, h.build.mock.calls.length]).toEqual([1, 0]);
    await act(async () => tasks[0]());
    expect([tasks.length, h.build.mock.calls.length, h.pending.length]).toEqual([2, 1, 1]);
    time = { h: 11, m: 0 };
    rerender();
    await act(async () => tasks[1]());
    expect(h.build).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(300));
    await act(async () => tasks[2]());
    await act(async () => tasks[3]());
    expect(h.pending.map((p) => formOf(p.req).time)).toEqual([{ h: 10, m: 0 }, { h: 11, m: 0 }, { h: 0, m: 0 }]);
  });

  it('sends nothing for the same values (a name change) or while the facade is missing', async () => {
    const h = harness();
    h.citiesIn();
    const { rerender } = renderHook(() => useDayMasterPreview(d(2000, 5, 5), { h: 10, m: 0 }, '北京', h.deps));
    await act(() => vi.advanceTimersByTimeAsync(300));
    rerender();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(h.pending).toHaveLength(2);

    const none = renderHook(() => useDayMasterPreview(d(2000, 5, 5), { h: 10, m: 0 }, '北京', { ...h.deps, api: () => undefined }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(none.result.current).toEqual({ dayKey: 'yi', flipKey: 'bing' });
    expect(h.pending).toHaveLength(2);
  });
});

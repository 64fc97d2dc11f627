import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { register, resetRegistry } from '../core/registry';
import { SharedChartView } from './SharedChartView';
import { fakeAppApi } from '../test/fakeAppApi';
import * as library from 'lunar-typescript';
import { installCalendarLibrary, libraryClass, type LunarClassesLike, type SolarClassLike } from '../bazi/calendar';

let shareGet: ReturnType<typeof vi.fn>;
let adapt: ReturnType<typeof vi.fn>;
const { nav } = vi.hoisted(() => ({ nav: vi.fn() }));
vi.mock('../core/navigation', async (load) => ({ ...(await load<object>()), appNav: nav }));
let go: (path: string) => void = () => undefined;

function Report(props: Record<string, unknown>) {
  return <div data-testid="report">{`${String(props.glyph)}|${String(props.theme)}|${String(props.platform)}|${String(props.shareProfileId)}`}</div>;
}

function Grab() {
  const navigate = useNavigate();
  go = (p) => navigate(p);
  return null;
}

beforeEach(() => {
  resetRegistry();
  nav.mockClear();
  shareGet = vi.fn();
  adapt = vi.fn((bazi: { glyph?: string } | null) => (bazi && bazi.glyph ? { glyph: bazi.glyph, theme: 'flame' } : null));
  fakeAppApi({ shareGet });
  register('appAdaptFold', adapt as never);
  register('MultiFoldScreen', Report as never);
});
afterEach(() => cleanup());

const open = (path: string) =>
  render(
    <MemoryRouter initialEntries={[path]}>
      <Grab />
      <Routes>
        <Route path="/share/:token" element={<SharedChartView />} />
      </Routes>
    </MemoryRouter>,
  );

const apiError = (status: number) => Object.assign(new Error(`HTTP ${status}`), { status, data: {} });

describe('SharedChartView', () => {
  it('shows the shared chart as the report, with no share link, and the invitation to cast one', async () => {
    shareGet.mockResolvedValue({ name: '某人', bazi: { glyph: '丙' } });
    open('/share/tok_1-A');
    expect(screen.getByText('载 入 中…')).toBeTruthy();
    expect(await screen.findByTestId('report')).toHaveProperty('textContent', '丙|flame|ios|null');
    expect(shareGet).toHaveBeenCalledWith('tok_1-A');
    act(() => screen.getByText('也给自己排个盘 →').click());
    expect(nav).toHaveBeenCalledWith('/');
  });

  it('shows the report before the calendar library is in, fetches it once idle and adapts the chart again with it', async () => {
    installCalendarLibrary(null);
    const load = vi.fn(() => {
      installCalendarLibrary(library.Solar as unknown as SolarClassLike, library as unknown as LunarClassesLike);
      return Promise.resolve();
    });
    register('appLoadCalendar', load);
    adapt.mockImplementation((bazi: { glyph: string }) => ({ glyph: bazi.glyph, theme: libraryClass() ? 'flame' : 'plain' }));
    shareGet.mockResolvedValue({ bazi: { glyph: '丙' } });
    try {
      open('/share/tok');
      expect((await screen.findByTestId('report')).textContent).toBe('丙|plain|ios|null');
      await vi.waitFor(() => expect(screen.getByTestId('report').textContent).toBe('丙|flame|ios|null'));
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      installCalendarLibrary(library.Solar as unknown as SolarClassLike, library as unknown as LunarClassesLike);
    }
  });

  it.each([
    ['a revoked link', () => Promise.reject(apiError(410)), '该分享链接已被创建者撤回'],
    ['an unknown link', () => Promise.reject(apiError(404)), '分享链接不存在或已失效'],
    ['a service failure', () => Promise.reject(apiError(500)), '加载失败，请稍后重试'],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), '加载失败，请稍后重试'],
    ['a time-out', () => Promise.reject(Object.assign(new Error('timeout'), { name: 'AbortError' })), '加载失败，请稍后重试'],
    ['an answer without bazi', () => Promise.resolve({ name: 'x' }), '命盘数据异常'],
    ['a chart the adapter cannot read', () => Promise.resolve({ bazi: {} }), '命盘数据异常'],
  ])('%s shows "%s" with the way home', async (_, answer, text) => {
    shareGet.mockImplementation(answer);
    open('/share/abc');
    expect(await screen.findByText(text)).toBeTruthy();
    act(() => screen.getByText('去墨舟排盘').click());
    expect(nav).toHaveBeenCalledWith('/');
  });

  it.each([
    ['a dot', '/share/a.b'],
    ['65 characters', `/share/${'a'.repeat(65)}`],
    ['an encoded slash', '/share/a%2Fb'],
    ['a space', '/share/a%20b'],
  ])('a token with %s is never sent and reads as not found', async (_, path) => {
    open(path);
    expect(await screen.findByText('分享链接不存在或已失效')).toBeTruthy();
    expect(shareGet).not.toHaveBeenCalled();
  });

  it('drops the answer of a token no longer shown', async () => {
    let first: (v: unknown) => void = () => undefined;
    shareGet.mockImplementationOnce(() => new Promise((r) => (first = r))).mockResolvedValueOnce({ bazi: { glyph: '壬' } });
    open('/share/one');
    await act(async () => go('/share/two'));
    expect((await screen.findByTestId('report')).textContent).toBe('壬|flame|ios|null');
    await act(async () => first({ bazi: { glyph: '甲' } }));
    expect(screen.getByTestId('report').textContent).toBe('壬|flame|ios|null');
  });
});

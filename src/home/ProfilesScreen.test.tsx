/*
 * Renders the archive screen in a memory router with appApi methods replaced by spies, and checks
 * what the user sees when answers come late, fail, or have the wrong shape. Most cases put rows
 * into archiveScreenCache before mounting, so the screen starts with a list while its own request
 * is still open. From there a test opens a row's action sheet, clicks an entry, and compares the
 * page, the cache and the arguments of profilesUpdate. The edit case also registers a small fake
 * birth form through the registry, since the screen finds its form there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { installToast } from '../test/toastDouble';
import { MemoryRouter } from 'react-router';
import { appApi } from '../api/appApi';
import type { ProfileRecord } from '../api/profilesCache';
import { register, resetRegistry } from '../core/registry';
import { ProfilesScreen } from './ProfilesScreen';
import { appInvalidateProfilesCache, archiveScreenCache } from './archiveStore';
import { toArchiveItem } from './archiveItems';

/**
 * The edit test depends on zishiRule 'nextDay' and useTrueSolarTime false here: its form hands
 * back the opposite of both, and these stored values must win.
 */
const req = { inputMode: 'solar', gregorianLocal: '1990-05-07T08:30:00', timeZone: 'Asia/Shanghai', useTrueSolarTime: false, zishiRule: 'nextDay', isMale: true } as const;
const A: ProfileRecord = { id: 1, name: '张小满', request: req as never, is_self: true, created_at: '2026-01-01' };
const B: ProfileRecord = { id: 2, name: '陈大海', request: req as never, created_at: '2026-01-02' };

/**
 * A promise settled from outside, so a test decides the order in which two requests answer. The
 * executor runs synchronously, so both functions are assigned before the return; that is what the
 * definite assignments rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const mount = () =>
  render(
    <MemoryRouter>
      <ProfilesScreen platform="mw" />
    </MemoryRouter>,
  );
/**
 * Queries the document on each call, because a row may be redrawn or moved between two checks.
 */
const rowOf = (id: number) => document.querySelector(`[data-testid="archive-row"][data-id="${id}"]`) as HTMLElement;
const openActions = (id: number) => fireEvent.click(rowOf(id).querySelector('[aria-label="更多"]')!);

beforeEach(() => {
  // The registry and the archive cache live at module level and outlast a mount, so rows or a form
  // left by one test would otherwise show up in the next.
  resetRegistry();
  appInvalidateProfilesCache();
  vi.spyOn(appApi, 'compute').mockRejectedValue(new Error('offline'));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  installToast();
});

describe('archive loads', () => {
  it.each([
    ['the stale list arrives first', true],
    ['the stale list arrives last', false],
  ])('a list requested before a pin never undoes it (%s)', async (_name, staleFirst) => {
    archiveScreenCache.list = [A, B].map(toArchiveItem);
    const stale = deferred<{ profiles: ProfileRecord[] }>();
    const fresh = deferred<{ profiles: ProfileRecord[] }>();
    // The order of the two mocked values matters: the load on mount takes the stale promise, and
    // the reload after the successful pin takes the fresh one.
    vi.spyOn(appApi, 'profilesList').mockReturnValueOnce(stale.promise).mockReturnValueOnce(fresh.promise);
    const update = vi.spyOn(appApi, 'profilesUpdate').mockResolvedValue({ ...B, pinned: true });
    mount();
    openActions(2);
    fireEvent.click(screen.getByText('置 顶'));
    // Both lists are still pending here, so the pinned mark can only come from the answer to the
    // update.
    await waitFor(() => expect(rowOf(2).querySelector('[aria-label="已置顶"]')).not.toBeNull());
    expect(update).toHaveBeenCalledWith('2', { pinned: true });
    const answers: Array<() => void> = [
      () => stale.resolve({ profiles: [A, B] }),
      () => fresh.resolve({ profiles: [A, { ...B, pinned: true, name: '陈大洋' }] }),
    ];
    if (!staleFirst) answers.reverse();
    for (const answer of answers) {
      await act(async () => answer());
      // Checked after each answer, not only at the end: the stale list carries B without a pin and
      // must not clear the mark even for a moment.
      expect(rowOf(2).querySelector('[aria-label="已置顶"]')).not.toBeNull();
    }
    // Only the fresh list has this name, so finding it proves that the list was applied and that a
    // stale one arriving afterwards did not put the old name back.
    expect(rowOf(2).textContent).toContain('陈大洋');
    expect(archiveScreenCache.list?.find((r) => r.id === '2')).toMatchObject({ pinned: true, name: '陈大洋' });
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('500'))],
    ['an answer that is not a list', () => Promise.resolve({ wrongShape: true })],
  ])('%s keeps the shown rows and offers a retry', async (_name, answer) => {
    archiveScreenCache.list = [A, B].map(toArchiveItem);
    // The first answer is the bad one and the second holds a single profile, so the drop from two
    // rows to one shows that the retry's answer was used.
    const list = vi.spyOn(appApi, 'profilesList').mockImplementationOnce(answer as never).mockResolvedValueOnce({ profiles: [A] });
    mount();
    const retry = within(await screen.findByRole('alert')).getByText('重试');
    expect(document.querySelectorAll('[data-testid="archive-row"]').length).toBe(2);
    expect(screen.queryByText('还没有档案')).toBeNull();
    fireEvent.click(retry);
    await waitFor(() => expect(document.querySelectorAll('[data-testid="archive-row"]').length).toBe(1));
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a wrong-shape answer with nothing shown is a failed load, not an empty archive', async () => {
    vi.spyOn(appApi, 'profilesList').mockResolvedValue({ profiles: 'nope' } as never);
    mount();
    // The spaced label belongs to the full-page failure panel, shown while the list is null; the
    // banner above existing rows has the label without a space.
    expect(await screen.findByText('重 试')).toBeTruthy();
    expect(screen.queryByText('还没有档案')).toBeNull();
  });
});

describe('archive edit', () => {
  it('an empty name keeps the stored name, and the stored rule stays for the same mode', async () => {
    archiveScreenCache.list = [{ ...A, name: '' }].map(toArchiveItem);
    vi.spyOn(appApi, 'profilesList').mockResolvedValue({ profiles: [{ ...A, name: '' }] });
    const update = vi.spyOn(appApi, 'profilesUpdate').mockResolvedValue({ ...A, name: '' });
    const formRequest = { ...req, gregorianLocal: '1991-02-03T07:00:00', zishiRule: 'sameDay', useTrueSolarTime: true };
    let initial: unknown = null;
    // The form is registered only when the loader is called, so this also covers the redraw the
    // screen needs once loading has finished.
    register('appLazy', () => {
      (register as (n: string, v: unknown) => void)('PairingManualForm', (p: { initial: unknown; ctaLabel: string; onSubmit: (e: unknown) => void }) => {
        initial = p.initial;
        return <button onClick={() => p.onSubmit({ isMale: true, request: formRequest })}>{p.ctaLabel}</button>;
      });
      return Promise.resolve();
    });
    mount();
    openActions(1);
    fireEvent.click(screen.getByText('编 辑 生 辰'));
    fireEvent.click(await screen.findByText('保 存'));
    await waitFor(() => expect(update).toHaveBeenCalled());
    expect(initial).toEqual({ name: '', request: req });
    // The birth time comes from the form (1991-02-03T07:00:00) while the two rule fields keep
    // their stored values. The form sent no name, so the patch has no name key at all.
    expect(update.mock.calls[0]).toEqual(['1', { request: { ...formRequest, zishiRule: 'nextDay', useTrueSolarTime: false } }]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { register, resetRegistry } from '../core/registry';
import { AboutSheet, updateStatusText } from './AboutSheet';

beforeEach(() => resetRegistry());
afterEach(() => cleanup());

describe('updateStatusText', () => {
  it.each([
    [null, '检查失败，请稍后再试'],
    [{ ran: false }, '检查失败，请稍后再试'],
    [{ ran: true, manifest: null }, '检查失败，请稍后再试'],
    [{ ran: true, force: true }, '需要到应用商店更新新版本'],
    [{ ran: true, downloaded: '2.0.80', bundleId: 'b' }, '已下好 v2.0.80，重开 app 即可生效'],
    // A bundle that was offered but could not be downloaded is no "已是最新".
    [{ ran: true, downloadFailed: true }, '检查失败，请稍后再试'],
    [{ ran: true }, '已是最新'],
  ])('%j → %s', (result, text) => {
    expect(updateStatusText(result as never)).toBe(text);
  });
});

describe('AboutSheet', () => {
  it('on the web shows "版本" and no update button', () => {
    register('appOTA', { isNative: false } as never);
    render(<AboutSheet accent="#5DFF7A" />);
    expect(screen.getByText('版本')).toBeTruthy();
    expect(screen.getByText('v 2.0.74')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '检 查 更 新' })).toBeNull();
  });

  it('in the shell shows both versions, ignores taps while checking and never stays running', async () => {
    let finish: (v: unknown) => void = () => {};
    const check = vi.fn(() => new Promise((r) => (finish = r)));
    register('appOTA', {
      isNative: true,
      getVersions: async () => ({ webVersion: '2.0.74', nativeVersion: '', deviceId: '' }),
      check,
    } as never);
    render(<AboutSheet accent="#5DFF7A" />);
    expect(screen.getByText('v …')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '检 查 更 新' }));
    fireEvent.click(screen.getByRole('button', { name: '检 查 中 …' }));
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status').textContent).toBe('检查中…');
    finish(Promise.reject(new Error('boom')));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('检查失败，请稍后再试'));
    expect((screen.getByRole('button', { name: '检 查 更 新' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

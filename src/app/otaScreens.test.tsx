import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { register, resetRegistry } from '../core/registry';
import { ForceUpdateMount, OTAUpdateMount } from './otaScreens';
import { registerOtaModals } from './otaModals';
import { WHATS_NEW_KEY, type AppOTA } from './ota';
import { setToast } from '../core/toast';

const raw = { normalizer: (t: string) => t };
const fire = (name: string, detail?: unknown) =>
  act(() => {
    window.dispatchEvent(new CustomEvent(name, { detail }));
  });

let ota: { next: ReturnType<typeof vi.fn>; set: ReturnType<typeof vi.fn> };
let toast: ReturnType<typeof vi.fn<(text: string) => void>>;

beforeEach(() => {
  resetRegistry();
  registerOtaModals();
  ota = {
    next: vi.fn(async () => {}),
    set: vi.fn(async () => {}),
  };
  toast = vi.fn<(text: string) => void>();
  register('appOTA', ota as unknown as AppOTA);
  setToast(toast);
});
afterEach(cleanup);

describe('OTAUpdateMount', () => {
  it('shows the what\'s-new card once for the running version and removes the record', () => {
    localStorage.setItem(WHATS_NEW_KEY, JSON.stringify({ v: '2.0.74', notes: '<b>新</b>\n第二行' }));
    render(<OTAUpdateMount webVersion="2.0.74" />);
    expect(screen.getByText('本 次 更 新')).toBeTruthy();
    expect(screen.getByText('已更新到 v 2.0.74')).toBeTruthy();
    // notes are text, never markup
    expect(screen.getByText(/<b>新<\/b>/)).toBeTruthy();
    expect(localStorage.getItem(WHATS_NEW_KEY)).toBeNull();
    fireEvent.click(screen.getByText('知 道 了'));
    expect(screen.queryByText('本 次 更 新')).toBeNull();
  });

  it('keeps a record for a later version and ignores one that does not parse', () => {
    localStorage.setItem(WHATS_NEW_KEY, JSON.stringify({ v: '2.0.75', notes: '' }));
    render(<OTAUpdateMount webVersion="2.0.74" />);
    expect(screen.queryByText('本 次 更 新')).toBeNull();
    expect(localStorage.getItem(WHATS_NEW_KEY)).not.toBeNull();
    cleanup();
    localStorage.setItem(WHATS_NEW_KEY, '{');
    render(<OTAUpdateMount webVersion="2.0.74" />);
    expect(screen.queryByText('本 次 更 新')).toBeNull();
  });

  it('shows the ready sheet for any bundle the shell names, and nothing without a bundle id', async () => {
    render(<OTAUpdateMount webVersion="2.0.74" />);
    fire('mz:ota-ready', { version: '2.0.80' });
    fire('mz:ota-ready', { bundleId: '', version: '2.0.80' });
    expect(screen.queryByText('新  版  已  就  绪', raw)).toBeNull();
    fire('mz:ota-ready', { bundleId: 'shell-bundle-7', version: '2.0.80', notes: '修复' });
    expect(screen.getByText('新  版  已  就  绪', raw)).toBeTruthy();
    expect(screen.getByText('v 2.0.80')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('稍  后', raw));
    });
    expect(ota.next).toHaveBeenCalledWith('shell-bundle-7');
    expect(toast).toHaveBeenCalledWith('下次启动生效');
    expect(screen.queryByText('新  版  已  就  绪', raw)).toBeNull();
  });

  it('takes Escape on the ready sheet as "later", and a tap beside it as nothing', async () => {
    render(<OTAUpdateMount webVersion="2.0.74" />);
    fire('mz:ota-ready', { bundleId: 'mine', version: '2.0.80' });
    const dialog = screen.getByRole('dialog');
    fireEvent.click(dialog.parentElement!);
    expect(screen.getByRole('dialog')).toBeTruthy();
    await act(async () => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    expect(ota.next).toHaveBeenCalledWith('mine');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reports a failed switch and lets the buttons work again', async () => {
    ota.set.mockRejectedValueOnce(new Error('磁盘已满'));
    render(<OTAUpdateMount webVersion="2.0.74" />);
    fire('mz:ota-ready', { bundleId: 'mine', version: '2.0.80' });
    await act(async () => {
      fireEvent.click(screen.getByText('立  即  应  用', raw));
    });
    expect(toast).toHaveBeenCalledWith('应用失败：磁盘已满');
    expect((screen.getByText('立  即  应  用', raw) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('ForceUpdateMount', () => {
  it('shows the versions and the store button, and hides on acknowledgement', () => {
    render(<ForceUpdateMount />);
    fire('mz:force-update', { platform: 'android', currentNative: '1.2.0', requiredNative: '1.3.0', notes: '必须更新' });
    expect(screen.getByText('需  要  更  新', raw)).toBeTruthy();
    expect(screen.getByText('1.2.0')).toBeTruthy();
    expect(screen.getByText('1.3.0')).toBeTruthy();
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    fireEvent.click(screen.getByText('下  载  新  版  APK', raw));
    expect(open).toHaveBeenCalledWith('https://mozhou.app/downloads/mozhou.apk', '_blank', 'noopener,noreferrer');
    fireEvent.click(screen.getByText('暂 时 继 续 使 用'));
    expect(screen.queryByText('需  要  更  新', raw)).toBeNull();
  });

  it('treats a missing platform as iOS and missing versions as "?"', () => {
    render(<ForceUpdateMount />);
    fire('mz:force-update');
    expect(screen.getByText('去  App  Store  更  新', raw)).toBeTruthy();
    expect(screen.getAllByText('?')).toHaveLength(2);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { register, resetRegistry } from '../core/registry';
import { MigrateNodeSheet, showMigrateLink } from './migrateNode';
import { setToast } from '../core/toast';

const raw = { normalizer: (t: string) => t };

let preview: ReturnType<typeof vi.fn>;
let pull: ReturnType<typeof vi.fn>;
let toast: ReturnType<typeof vi.fn<(t: string) => void>>;

beforeEach(() => {
  resetRegistry();
  preview = vi.fn();
  pull = vi.fn();
  toast = vi.fn<(t: string) => void>();
  register('appApi', { migratePreview: preview, migratePull: pull, hasToken: () => true, netFailStreak: () => 3 } as never);
  setToast(toast);
});
afterEach(cleanup);

const flush = () => act(async () => {
  await Promise.resolve();
  await Promise.resolve();
});

describe('MigrateNodeLink visibility', () => {
  it.each([
    [true, true, 3, true],
    [true, true, 2, false],
    [false, true, 5, false],
    [true, false, 5, false],
  ])('native %s, token %s, streak %i → %s', (native, token, streak, want) => {
    expect(showMigrateLink(native, { hasToken: () => token, netFailStreak: () => streak })).toBe(want);
  });
});

describe('MigrateNodeSheet', () => {
  it.each([
    [{ ok: false, code: 'PEER_DOWN' }, '暂时连不上,请稍后再试'],
    [{ ok: false }, '无法读取账号信息'],
    [{ ok: false, error: 'bad-json' }, '无法读取账号信息'],
  ])('a preview of %o shows %s', async (answer, text) => {
    preview.mockResolvedValue(answer);
    render(<MigrateNodeSheet onClose={() => {}} onDone={() => {}} />);
    await flush();
    expect(screen.getByText('换节点没成功')).toBeTruthy();
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
    expect(screen.getByText('你的账号和数据没有任何改变。', { exact: false })).toBeTruthy();
  });

  it('shows the account as text and 0 for missing counts, then moves it', async () => {
    preview.mockResolvedValue({ ok: true, display: '<img src=x onerror=alert(1)>', profiles: 4 });
    pull.mockResolvedValue({ ok: true });
    const onDone = vi.fn();
    render(<MigrateNodeSheet onClose={() => {}} onDone={onDone} />);
    await flush();
    expect(screen.getByText('账号 <img src=x onerror=alert(1)>')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getAllByText('0')).toHaveLength(2);
    fireEvent.click(screen.getByText('确 认 更 换', raw));
    expect(screen.getByText('请勿关闭,大约需要几十秒')).toBeTruthy();
    await flush();
    expect(toast).toHaveBeenCalledWith('已切换到国内节点');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('counts an account already on the node as done', async () => {
    preview.mockResolvedValue({ ok: true, alreadyLocal: true });
    const onDone = vi.fn();
    render(<MigrateNodeSheet onClose={() => {}} onDone={onDone} />);
    await flush();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('ignores a preview that answers after the sheet was closed', async () => {
    let answer!: (v: unknown) => void;
    preview.mockReturnValue(new Promise((r) => (answer = r)));
    const onDone = vi.fn();
    const { unmount } = render(<MigrateNodeSheet onClose={() => {}} onDone={onDone} />);
    unmount();
    answer({ ok: true, alreadyLocal: true });
    await flush();
    expect(onDone).not.toHaveBeenCalled();
  });

  it.each([
    [() => Promise.reject(new Error('timeout')), '网络异常'],
    [() => Promise.resolve({ ok: false, code: 'PEER_DOWN' }), '暂时连不上,请稍后再试'],
    [() => Promise.resolve({ ok: false }), '切换失败,请稍后再试'],
  ])('a failed pull ends in the error state (%#)', async (impl, text) => {
    preview.mockResolvedValue({ ok: true, display: 'a@b.co' });
    pull.mockImplementation(impl);
    const onClose = vi.fn();
    render(<MigrateNodeSheet onClose={onClose} onDone={() => {}} />);
    await flush();
    fireEvent.click(screen.getByText('确 认 更 换', raw));
    await flush();
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
    fireEvent.click(screen.getByText('知道了'));
    expect(onClose).toHaveBeenCalled();
  });

  it('closes on Escape, but not while the move is under way', async () => {
    preview.mockResolvedValue({ ok: true, display: 'a@b.co' });
    pull.mockReturnValue(new Promise(() => {}));
    const onClose = vi.fn();
    render(<MigrateNodeSheet onClose={onClose} onDone={() => {}} />);
    await flush();
    fireEvent.click(screen.getByText('确 认 更 换', raw));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    cleanup();
    render(<MigrateNodeSheet onClose={onClose} onDone={() => {}} />);
    await flush();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

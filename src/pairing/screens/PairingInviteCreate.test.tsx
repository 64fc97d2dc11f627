import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { register, resetRegistry } from '../../core/registry';
import { ApiError } from '../../api/apiRequest';

const api = vi.hoisted(() => ({ pairingInviteCreate: vi.fn(), pinvTrack: vi.fn(), compute: vi.fn() }));
vi.mock('../../api/appApi', () => ({ appApi: api }));
const toast = vi.hoisted(() => vi.fn());
vi.mock('../../core/navigation', () => ({ appNav: vi.fn(), appBack: vi.fn() }));
vi.mock('../../core/toast', () => ({ toast }));

const { PairingInviteCreate } = await import('./PairingInviteCreate');

beforeEach(() => {
  resetRegistry();
  for (const fn of [...Object.values(api), toast]) fn.mockReset();
});
afterEach(cleanup);

describe('PairingInviteCreate', () => {
  it('sends one request for two quick presses, without showRelation until the toggle is used', async () => {
    let done!: (v: unknown) => void;
    api.pairingInviteCreate.mockReturnValue(new Promise((r) => {
      done = r;
    }));
    render(<PairingInviteCreate aProfileId={7} />);
    fireEvent.click(screen.getByRole('radio', { name: /伴侣/ }));
    expect(screen.getByText('默认不展示 —— ta 只会看到你想合一盘')).toBeTruthy();
    const button = screen.getByRole('button', { name: '生成邀请链接' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(api.pairingInviteCreate).toHaveBeenCalledTimes(1);
    expect(api.pairingInviteCreate).toHaveBeenCalledWith({ relationKind: 'lover', aProfileId: 7 });
    await act(async () => done({ url: 'https://x.test/p/abc123', shortCode: 'AB12C3' }));
    await screen.findByText('邀请已生成');
    expect(screen.getByText('AB12C3')).toBeTruthy();
  });

  it('resets the toggle with the kind and sends it once set', async () => {
    api.pairingInviteCreate.mockResolvedValue({ url: 'u', shortCode: 'AAAAAA' });
    render(<PairingInviteCreate />);
    fireEvent.click(screen.getByRole('radio', { name: /朋友/ }));
    const toggle = () => screen.getByRole('switch');
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle());
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('radio', { name: /家人/ }));
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle());
    fireEvent.click(screen.getByRole('button', { name: '生成邀请链接' }));
    expect(api.pairingInviteCreate).toHaveBeenCalledWith({ relationKind: 'family', showRelation: false });
  });

  it('reads a 400 as a missing own chart, with the action to cast one', async () => {
    api.pairingInviteCreate.mockRejectedValue(new ApiError('', 400, {}));
    render(<PairingInviteCreate />);
    fireEvent.click(screen.getByRole('radio', { name: /朋友/ }));
    fireEvent.click(screen.getByRole('button', { name: '生成邀请链接' }));
    await act(async () => {});
    expect(toast).toHaveBeenCalledWith('先排好你自己的盘，才能发合盘邀请', 4000, expect.objectContaining({ label: '去排盘' }));
    expect(screen.getByRole('button', { name: '生成邀请链接' })).toBeTruthy();
  });

  it('makes one poster for two quick presses, with the fallbacks when there is no chart', async () => {
    api.pairingInviteCreate.mockResolvedValue({ url: 'https://x.test/p/abc123', shortCode: 'AB12C3' });
    let done!: () => void;
    const poster = vi.fn(() => new Promise<void>((r) => {
      done = r;
    }));
    register('appPoster', poster as never);
    render(<PairingInviteCreate />);
    fireEvent.click(screen.getByRole('radio', { name: /朋友/ }));
    fireEvent.click(screen.getByRole('button', { name: '生成邀请链接' }));
    const make = await screen.findByRole('button', { name: '生成邀请海报' });
    fireEvent.click(make);
    fireEvent.click(make);
    await act(async () => {});
    expect(poster).toHaveBeenCalledTimes(1);
    expect(poster).toHaveBeenCalledWith({
      kind: 'invite', aName: '一位朋友', glyph: '乙', element: 'wood', personaTitle: '风一停就直起来的竹', inviteUrl: 'https://x.test/p/abc123',
    });
    expect(api.pinvTrack).toHaveBeenCalledWith('shared', { channel: 'poster', relation: 'friend' });
    await act(async () => done());
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { register, resetRegistry } from '../core/registry';
import { InviteFriendsSheet } from './InviteFriendsSheet';
import { fakeAppApi } from '../test/fakeAppApi';
import { setToast } from '../core/toast';

const toast = vi.fn();
const poster = vi.fn();
const FOLD = { glyph: '丙', glyphEl: 'fire', persona: 'p', personaSub: 'ps', poem: 'po', yong: '水', yongEl: 'water', yongDesc: 'yd' };

function api(profiles: unknown[], invite: unknown = { url: 'https://x.test/?ref=U1ZZ', invited_count: 2 }) {
  const compute = vi.fn(async (req: unknown) => ({ bazi: {}, req }));
  fakeAppApi({
    inviteMe: vi.fn(async () => (invite instanceof Error ? Promise.reject(invite) : invite)),
    getDeviceId: () => 'dev1',
    currentUserId: () => 7,
    profilesList: vi.fn(async () => ({ profiles })),
    compute,
  });
  return compute;
}

beforeEach(() => {
  resetRegistry();
  toast.mockClear();
  poster.mockClear();
  setToast(toast);
  register('appPoster', poster);
  register('appAdaptFold', ((chart: { req?: { tag?: string } }) => ({ ...FOLD, persona: chart.req?.tag ?? '' })) as never);
});
afterEach(() => cleanup());

describe('InviteFriendsSheet', () => {
  it('shares the name card of the stored active profile with the invite link, then closes', async () => {
    localStorage.setItem('mozhou.active.dev1.u7', '2');
    api([
      { id: 1, is_self: true, request: { tag: 'self' } },
      { id: 2, request: { tag: 'active' } },
    ]);
    const onClose = vi.fn();
    render(<InviteFriendsSheet accent="#5DFF7A" onClose={onClose} />);
    await screen.findByText('已邀请 2 位');
    await waitFor(() => {
      fireEvent.click(screen.getByRole('button', { name: '分 享 我 的 命 主 名 片' }));
      expect(poster).toHaveBeenCalled();
    });
    expect(poster.mock.calls[0][0]).toMatchObject({ kind: 'profile', element: 'fire', persona: 'active', qrUrl: 'https://x.test/?ref=U1ZZ' });
    expect(onClose).toHaveBeenCalled();
  });

  it('falls back to the user\'s own profile when the stored id is gone', async () => {
    localStorage.setItem('mozhou.active.dev1.u7', '99');
    const compute = api([
      { id: 1, created_at: '2020', request: { tag: 'old' } },
      { id: 3, is_self: true, created_at: '2024', request: { tag: 'self' } },
    ]);
    render(<InviteFriendsSheet accent="#5DFF7A" onClose={() => {}} />);
    await waitFor(() => expect(compute).toHaveBeenCalledWith({ tag: 'self' }));
  });

  it('without a profile or invite answer keeps the site link, no count, and asks to wait', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const compute = api([], new Error('down'));
    render(<InviteFriendsSheet accent="#5DFF7A" onClose={() => {}} />);
    await waitFor(() => expect(screen.getByTestId('invite-link').textContent).toBe('https://mozhou.app/'));
    await new Promise((r) => setTimeout(r, 20));
    fireEvent.click(screen.getByRole('button', { name: '分 享 我 的 命 主 名 片' }));
    expect(toast).toHaveBeenCalledWith('正在准备命主名片，请稍候');
    expect(poster).not.toHaveBeenCalled();
    expect(compute).not.toHaveBeenCalled();
    expect(screen.queryByText(/已邀请/)).toBeNull();
  });

  it('a refused clipboard says "复制失败，请长按选择"', async () => {
    api([]);
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: () => Promise.reject(new Error('no')) } });
    render(<InviteFriendsSheet accent="#5DFF7A" onClose={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('复制失败，请长按选择'));
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { get, register, resetRegistry } from '../core/registry';
import { mountPosterRoot, previewScale } from './poster-modal';
import { setToast } from '../core/toast';

// No browser renderer here: the renderer answers a PNG at once.
vi.mock('html-to-image', () => ({ toBlob: async () => new Blob(['x'], { type: 'image/png' }) }));

const poster = (name: string) => (props: Record<string, unknown>) => <div data-testid="poster">{`${name}:${String(props.glyph ?? '')}`}</div>;

beforeEach(() => {
  resetRegistry();
  register('PosterA_Profile', poster('profile'));
  register('PosterF_Pairing', poster('pairing'));
  register('PosterH_Today', poster('today'));
  register('PosterI_AskAnswer', poster('ask'));
  register('PosterInvite', poster('invite'));
});
afterEach(() => {
  cleanup();
  document.getElementById('__poster_root')?.remove();
});

async function open(payload: Record<string, unknown>) {
  await act(async () => {
    void get('appPoster')!(payload as never);
  });
}

describe('previewScale', () => {
  it.each([
    [1920, 1600, 1],
    [588, 2000, 1],
    [390, 2000, 342 / 540],
    [1920, 800, (800 * 0.66) / 960],
  ])('%i by %i scales by %f', (w, h, s) => {
    expect(previewScale(w, h)).toBeCloseTo(s, 12);
  });
});

describe('the poster root', () => {
  it('mounts once, on the dark palette, and installs the real poster function', () => {
    mountPosterRoot();
    const first = get('appPoster');
    mountPosterRoot();
    expect(get('appPoster')).toBe(first);
    expect(get('__posterMounted')).toBe(true);
    const roots = document.querySelectorAll('#__poster_root');
    expect(roots).toHaveLength(1);
    expect(roots[0].getAttribute('data-theme')).toBe('dark');
  });

  it.each([
    [{}, 'profile'],
    [{ kind: 'foo' }, 'profile'],
    [{ kind: 'pairing' }, 'pairing'],
    [{ kind: 'today' }, 'today'],
    [{ kind: 'ask' }, 'ask'],
    [{ kind: 'invite' }, 'invite'],
  ])('payload %j shows the %s poster', async (payload, name) => {
    mountPosterRoot();
    await open(payload);
    expect(screen.getByTestId('poster').textContent).toBe(`${name}:`);
  });

  it('swaps the poster at once when called while open, and closes on the backdrop but not on the poster', async () => {
    mountPosterRoot();
    await open({ kind: 'profile', glyph: '乙' });
    expect(screen.queryByText('分 享 链 接')).toBeNull();
    await open({ kind: 'today', glyph: '丁', shareProfileId: 5 });
    expect(screen.getByTestId('poster').textContent).toBe('today:丁');
    expect(screen.getByText('分 享 链 接')).toBeTruthy();
    fireEvent.click(screen.getByTestId('poster'));
    expect(screen.queryByRole('dialog')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('手机用户：长按图片保存到相册'));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('while an action runs all buttons are disabled and read 生 成 中…', async () => {
    let finish: (v: { ok: true; native: false }) => void = () => undefined;
    register('appPhotos', { isNative: () => false, saveImage: () => new Promise((r) => (finish = r)) });
    const toast = vi.fn();
    setToast(toast);
    mountPosterRoot();
    await open({ kind: 'profile', shareProfileId: 'p1' });
    await act(async () => {
      fireEvent.click(screen.getByText('保 存 图 片'));
    });
    const buttons = screen.getAllByText('生 成 中…');
    expect(buttons).toHaveLength(3);
    expect(buttons.every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    await act(async () => finish({ ok: true, native: false }));
    expect(screen.getByText('保 存 图 片')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('已下载到本地');
  });
});

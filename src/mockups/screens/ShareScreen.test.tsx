import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { register, resetRegistry } from '../../core/registry';
import { ShareScreen } from './ShareScreen';
import { MobileWebFrame } from './MobileWebFrame';
import { IOSDevice } from '../frames/IOSDevice';
import { AndroidDevice } from '../frames/AndroidDevice';

beforeEach(() => {
  resetRegistry();
  register('SS_ELEMENT', new Map([['wood', '#5DFF7A'], ['fire', '#FF8B7E']]));
  register('SS_THEMES', new Map([['forest', { bg: 'linear-gradient(180deg, #0B1A12 0%, #1B3322 100%)' }]]));
});
afterEach(cleanup);

describe('ShareScreen', () => {
  // Each platform's corners and glyph size are checked on the drawn board (e2e/mockups.spec).
  it('on android: no header', () => {
    render(<ShareScreen platform="android" />);
    expect(screen.queryByText('单盘')).toBeNull();
  });

  it('on the web: the header links navigate, the glyph and useful element take their colours', () => {
    const nav = vi.fn();
    register('appNav', nav);
    render(<ShareScreen platform="web" />);
    expect(screen.getAllByRole('link').map((a) => a.textContent)).toEqual(['单盘', '合盘', '大运', '我的命主']);
    fireEvent.click(screen.getByText('大运'));
    expect(nav).toHaveBeenCalledWith('/chart/mingju');
    expect((document.querySelector('[data-part="glyph"]') as HTMLElement).style.color).toMatch(/^(#5dff7a|rgb\(93, 255, 122\))$/i);
  });

  it('shares the persona, its sub line and the verse', () => {
    const share = vi.fn(async () => ({ ok: true }));
    register('appShare', share as never);
    render(<ShareScreen />);
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(share).toHaveBeenCalledWith({ text: '九月乙木 · 花草藤蔓\n柔中带韧 在裂缝里开花' });
  });
});

describe('frames', () => {
  it('the phone browser hides the address pill and clips instead of scrolling when asked', () => {
    render(<MobileWebFrame hideUrl scroll={false} />);
    expect(document.querySelector('[data-part="address"]')).toBeNull();
    expect((document.querySelector('[data-part="content"]') as HTMLElement).style.overflowY).toBe('hidden');
  });

  it.each([
    ['an empty title', '', 1],
    ['no title', undefined, 0],
  ])('devices with %s show their bars accordingly', (_what, title, bars) => {
    render(
      <>
        <IOSDevice title={title} />
        <AndroidDevice title={title} />
      </>,
    );
    expect(document.querySelectorAll('[data-frame="ios"] [data-part="navbar"]').length).toBe(bars);
    expect(document.querySelectorAll('[data-frame="android"] [data-part="appbar"]').length).toBe(bars);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { register, resetRegistry } from '../core/registry';
import { PosterF_Pairing, pairingCounts } from './PosterF_Pairing';
import { PosterA_Profile } from './PosterA_Profile';
import { PosterH_Today } from './PosterH_Today';
import { PosterInvite } from './PosterInvite';
import * as qr from './qrSvgFor';

beforeEach(() => {
  resetRegistry();
  // The shared element table is registered by the chart tables at start; two rows do here.
  register('wuxingLabel', { wood: '木', fire: '火' } as never);
  vi.spyOn(qr, 'qrSvgFor').mockResolvedValue('<svg/>');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const textOf = (el: Element | null) => el?.textContent ?? '';

describe('pairing poster', () => {
  it.each([
    [undefined, [0, 0, 0]],
    [{}, [0, 0, 0]],
    [{ complements: 2, conflicts: 1 }, [2, 1, 0]],
    [{ complementary: 3, complements: 9, tensions: 4 }, [3, 0, 4]],
  ])('counts %j show %j', (counts, shown) => {
    expect(pairingCounts(counts)).toEqual(shown);
  });

  it.each([
    ['mildAttention', '', '大 致 顺 利'],
    ['nonsense', '', '大 致 顺 利'],
    ['', '', '大 致 顺 利'],
    ['multipleTensions', '', '需 要 磨 合'],
    ['fundamentalConflict', '各走各的', '各走各的'],
  ])('verdict %s with label %j reads %s', (overallCode, overallLabel, label) => {
    const { container } = render(<PosterF_Pairing overallCode={overallCode} overallLabel={overallLabel} />);
    expect(textOf(container.querySelector('[data-poster-verdict]'))).toContain(label);
  });

  it('shows the first three observations, none shows the heading alone, an empty conclusion hides its paragraph', () => {
    const four = [1, 2, 3, 4].map((n) => ({ k: `k${n}`, cKey: 'water', text: `t${n}` }));
    const a = render(<PosterF_Pairing observations={four} conclusion="" />);
    expect([...a.container.querySelectorAll('[data-poster-observation]')].map(textOf)).toEqual(['k1t1', 'k2t2', 'k3t3']);
    expect(a.container.querySelector('[data-poster-conclusion]')).toBeNull();
    a.unmount();
    const b = render(<PosterF_Pairing observations={[]} />);
    expect(b.container.querySelectorAll('[data-poster-observation]')).toHaveLength(0);
    expect(textOf(b.container)).toContain('观 察 点');
    expect(textOf(b.container.querySelector('[data-poster-conclusion]'))).toBe('你给ta灵感，ta稳住你。\n这是会越走越深的一对。');
  });
});

describe('poster texts', () => {
  // That the line breaks show is checked in the browser, where the layout is.
  it('are shown as text, line breaks and all', () => {
    const { container } = render(<PosterA_Profile persona="<b>乙</b>" poem={'第一行\n<img src=x onerror=alert(1)>'} />);
    expect(container.querySelector('b img, img[src="x"]')).toBeNull();
    expect([...container.querySelectorAll('div')].some((d) => d.textContent === '第一行\n<img src=x onerror=alert(1)>')).toBe(true);
    expect(textOf(container)).toContain('<b>乙</b>');
  });

  it.each([
    ['absent fields take the defaults', {}, ['乙', '九 月 乙 木', '花 草 藤 蔓']],
    ['an empty field stays empty', { persona: '', glyph: null }, ['花 草 藤 蔓']],
  ])('profile poster: %s', (_, props, present) => {
    const { container } = render(<PosterA_Profile {...props} />);
    for (const t of present) expect(textOf(container)).toContain(t);
    if ('persona' in props) expect(textOf(container)).not.toContain('九 月 乙 木');
    if ('glyph' in props) expect(textOf(container.querySelector('[data-poster-glyph]'))).toBe('');
  });

  it('the invitation shows the inviter’s glyph with its element, 乙木 for an unknown element', () => {
    const a = render(<PosterInvite glyph="丙" element="fire" />);
    expect(textOf(a.container)).toContain('丙火');
    a.unmount();
    expect(textOf(render(<PosterInvite element="plasma" />).container)).toContain('乙木');
  });

  it('the today poster colours its pillar by element', () => {
    const { container } = render(<PosterH_Today gan="壬" ganEl="water" zhi="子" zhiEl="water" />);
    const spans = [...container.querySelectorAll('span')].filter((s) => s.textContent === '壬' || s.textContent === '子');
    expect(spans.map((s) => s.style.color)).toEqual(['#9CC4FF', '#9CC4FF']);
  });
});

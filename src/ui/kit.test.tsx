import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { register, resetRegistry } from '../core/registry';
import { CardHeader, Chip, StemGlyph } from './kit';
import { StrengthStepper, TenGodsBar } from './chartKit';
import { BrandMark } from './BrandMark';
import { UI, registerUiKit } from './UI';

beforeEach(() => {
  resetRegistry();
  register('stemLabel', { jia: '甲' } as never);
  register('stemElement', { jia: 'wood' } as never);
  register('wuxingColor', { wood: 'var(--wuxing-wood)' } as never);
});
afterEach(() => cleanup());

describe('Chip', () => {
  it('uses the secondary text colour without a colour and shows nothing after the label without sub', () => {
    const { container } = render(<Chip label="正官" />);
    const chip = container.querySelector('.chip') as HTMLElement;
    expect(chip.style.color).toBe('var(--text-secondary)');
    expect((container.querySelector('.chip-dot') as HTMLElement).style.background).toBe('var(--text-secondary)');
    expect(chip.textContent).toBe('正官');
  });

  it('shows the sub after a dot', () => {
    const { container } = render(<Chip label="食神" sub="2" dot={false} />);
    expect(container.querySelector('.chip-dot')).toBeNull();
    expect(container.textContent).toBe('食神·2');
  });
});

describe('glyphs', () => {
  it('colours a stem by its element and shows nothing for an unknown code', () => {
    const { container, rerender } = render(<StemGlyph code="jia" />);
    const g = container.querySelector('.pillar-glyph') as HTMLElement;
    expect(g.textContent).toBe('甲');
    expect(g.style.color).toBe('var(--wuxing-wood)');
    rerender(<StemGlyph code="constructor" />);
    expect(container.querySelector('.pillar-glyph')!.textContent).toBe('');
  });
});

describe('StrengthStepper', () => {
  it('shows the level text in the middle', () => {
    render(<StrengthStepper level="balanced" />);
    expect(screen.getByText('当前 · 中和')).toBeTruthy();
  });
});

describe('TenGodsBar', () => {
  it('draws an empty bar and a dimmed legend when all counts are 0', () => {
    const { container } = render(
      <TenGodsBar data={[{ name: '比肩', count: 0, element: 'wood' }, { name: '劫财', count: 0, element: 'wood' }]} />,
    );
    expect(container.querySelectorAll('[title]')).toHaveLength(0);
    const dots = [...container.querySelectorAll('.dot')] as HTMLElement[];
    expect(dots.map((d) => d.style.opacity)).toEqual(['0.3', '0.3']);
  });
});

describe('CardHeader', () => {
  it('shows no chevron and the default cursor without onClick', () => {
    render(<CardHeader title="格局" status="成格" />);
    const btn = screen.getByRole('button');
    expect(btn.querySelector('svg')).toBeNull();
    expect(btn.style.cursor).toBe('default');
  });

  it('turns its chevron when expanded and calls onClick', () => {
    const onClick = vi.fn();
    render(<CardHeader title="格局" onClick={onClick} expanded />);
    const btn = screen.getByRole('button', { name: '格局' });
    expect(btn.getAttribute('aria-expanded')).toBe('true');
    expect((btn.querySelector('svg') as unknown as HTMLElement).style.transform).toBe('rotate(90deg)');
    fireEvent.click(btn);
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe('BrandMark', () => {
  it.each([
    ['fire', 'assets/logo/mozhou-fire.png'],
    ['plasma', 'assets/logo/mozhou-wood.png'],
    ['__proto__', 'assets/logo/mozhou-wood.png'],
  ])('%s shows %s', (element, src) => {
    render(<BrandMark element={element} />);
    expect(screen.getByAltText('墨舟排盘').getAttribute('src')).toBe(src);
  });
});

describe('registerUiKit', () => {
  it('offers the kit members in order', () => {
    registerUiKit();
    expect(Object.keys(window.MZ.get('UI')!)).toEqual([
      'Chip', 'FlatChip', 'ChevronRight', 'InfoIcon', 'GlassTopBar', 'VerdictLine', 'StemGlyph', 'BranchGlyph',
      'PillarColumn', 'StrengthStepper', 'TenGodsBar', 'PentagonFlow', 'YongShenChips', 'CardHeader', 'StatCell',
    ]);
    expect(window.MZ.get('UI')).toBe(UI);
  });
});

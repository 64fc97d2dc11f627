import { describe, expect, it } from 'vitest';
import { particleField } from './particleField';

describe('particleField', () => {
  it('starts forest from the seed of "f": the first particle worked out by hand', () => {
    // s0 = 102·9301 + 49297 = 997999; the next four values of the sequence are
    // 226796, 161133, 156610 and 78587 (each over 233280).
    const [p] = particleField('forest');
    expect(p.x).toBeCloseTo((226796 / 233280) * 540, 9);
    expect(p.y).toBeCloseTo((161133 / 233280) * 960, 9);
    expect(p.size).toBeCloseTo(1.2 + (156610 / 233280) * 1.4, 9);
    expect(p.opacity).toBeCloseTo(0.3 + (78587 / 233280) * 0.55, 9);
    expect(p.fill).toBe(`rgba(180,240,180,${p.opacity})`);
  });

  it('forest and flame share positions and opacities; flame has ten more, as glowing embers', () => {
    const forest = particleField('forest');
    const flame = particleField('flame');
    const key = (p: { x: number; y: number; opacity: number }) => `${p.x}|${p.y}|${p.opacity}`;
    const flameKeys = new Set(flame.map(key));
    expect(forest.every((p) => flameKeys.has(key(p)))).toBe(true);
    expect(flame.length).toBeGreaterThan(forest.length);
    expect(flame.every((p) => p.ember && p.glow)).toBe(true);
    expect(forest.some((p) => p.ember || p.glow)).toBe(false);
  });

  it('fades within 60 of the top and bottom, and skips particles at 0.01 or less', () => {
    for (const theme of ['moon', 'forest', 'flame', 'snow', 'quake']) {
      for (const p of particleField(theme)) {
        expect(p.opacity).toBeGreaterThan(0.01);
        expect(p.opacity).toBeLessThanOrEqual(0.85 * Math.min(p.y / 60, (960 - p.y) / 60, 1) + 1e-12);
      }
    }
  });

  it('draws the same field every time, and nothing for an unknown theme', () => {
    expect(particleField('snow')).toEqual(particleField('snow'));
    expect(particleField('nope')).toEqual([]);
  });

  it('with two themes splits the width into overlapping bands', () => {
    const both = particleField('moon', 'flame');
    const moon = both.filter((p) => p.theme === 'moon');
    const flame = both.filter((p) => p.theme === 'flame');
    expect(moon.every((p) => p.x >= 0 && p.x <= 324)).toBe(true);
    expect(flame.every((p) => p.x >= 216 && p.x <= 540)).toBe(true);
    expect(particleField('moon', 'moon')).toEqual(particleField('moon'));
  });

});

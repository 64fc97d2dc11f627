import { describe, expect, it } from 'vitest';
import { purgeStaleTodayCache, readTodayCache, replacesStored, todayCacheKey, writeTodayCache } from './todayCache';

const r = (over = {}) => ({ pillar: { gan: '甲', zhi: '子' }, headline: 'h', ...over });

describe('day cache', () => {
  it('keys by profile and local date, with two-digit month and day', () => {
    expect(todayCacheKey(42, new Date(2026, 0, 5, 23, 59))).toBe('mozhou.today.42.2026-01-05');
  });

  it('reads back what it wrote for the same day, nothing on another day or for broken JSON', () => {
    const day = new Date(2026, 4, 3, 9);
    writeTodayCache('7', day, r({ ver: 1 }));
    expect(readTodayCache('7', new Date(2026, 4, 3, 22))).toEqual(r({ ver: 1 }));
    expect(readTodayCache('7', new Date(2026, 4, 4, 0, 1))).toBeNull();
    localStorage.setItem('mozhou.today.8.2026-05-03', '{nope');
    expect(readTodayCache('8', day)).toBeNull();
  });

  it('is purged at start for other dates, keeping today and the dedup log', () => {
    writeTodayCache('7', new Date(2026, 4, 2), r());
    writeTodayCache('7', new Date(2026, 4, 3), r());
    localStorage.setItem('mozhou.today.dedup', '[]');
    purgeStaleTodayCache(new Date(2026, 4, 3, 8));
    expect(Object.keys(localStorage).filter((k) => k.startsWith('mozhou.today.')).sort()).toEqual([
      'mozhou.today.7.2026-05-03',
      'mozhou.today.dedup',
    ]);
  });

  it.each([
    [r({ source: 'llm', ver: 2 }), r({ source: 'llm', ver: 3 }), true],
    [r({ source: 'llm', ver: 2 }), r({ source: 'llm', ver: 2 }), false],
    [r({ source: 'llm', ver: { n: 2 } }), r({ source: 'llm', ver: { n: 2 } }), false],
    [r({ source: 'llm', ver: 2 }), r({ source: 'tpl', ver: 3 }), false],
    [r({ source: 'llm', ver: 2 }), null, false],
    [null, r({ source: 'llm', ver: 1 }), true],
    [r(), { source: 'llm', ver: 9 }, false],
  ])('stored %j, answer %j → replaces %s', (stored, answer, out) => expect(replacesStored(stored, answer)).toBe(out));
});

import { describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import { useListInSlices } from './useListInSlices';

const rows = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('useListInSlices', () => {
  it.each([
    ['on its first render', rows(500)],
    ['when it arrives after the screen has shown empty', [] as number[]],
  ])('shows the head of a long list at once %s, then the whole list', (_, first) => {
    const seen: number[] = [];
    const { result, rerender } = renderHook(({ items }) => {
      const shown = useListInSlices(items);
      seen.push(shown.length);
      return shown;
    }, { initialProps: { items: first } });
    rerender({ items: rows(500) });
    expect(seen.filter((n) => n > 0)[0]).toBe(24);
    expect(result.current).toHaveLength(500);
  });

  it('shows a short list (a search that found a few) at once, without the earlier long one in between', () => {
    const seen: number[] = [];
    const { rerender } = renderHook(({ items }) => {
      const shown = useListInSlices(items);
      seen.push(shown.length);
      return shown;
    }, { initialProps: { items: rows(500) } });
    seen.length = 0;
    rerender({ items: rows(2) });
    expect(seen).toEqual(seen.map(() => 2));
  });

  it('keeps showing the whole earlier list while a narrower one renders behind it', () => {
    const seen: number[] = [];
    const { result, rerender } = renderHook(({ items }) => {
      const shown = useListInSlices(items);
      seen.push(shown.length);
      return shown;
    }, { initialProps: { items: rows(500) } });
    seen.length = 0;
    rerender({ items: rows(300) });
    expect(seen).not.toContain(24);
    expect(result.current).toHaveLength(300);
  });
});

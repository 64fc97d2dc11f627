import { describe, expect, it } from 'vitest';
import { moveTo, nearestIndex, parseStateFile, slotIds, wheelAction, wrapIndex, zoomAt } from './canvasState';

describe('slotIds', () => {
  it.each([
    [['a', 'b', 'c'], undefined, ['a', 'b', 'c']],
    [['a', 'b', 'c'], ['c', 'a'], ['c', 'a', 'b']],
    // Stored ids that no longer exist are dropped; new ones follow in written order.
    [['a', 'b', 'd'], ['gone', 'b', 'a', 'b'], ['b', 'a', 'd']],
  ])('written %j with stored %j gives %j', (written, stored, expected) => {
    expect(slotIds(written, stored)).toEqual(expected);
  });
});

describe('parseStateFile', () => {
  it('keeps the well-formed parts of a stored state', () => {
    const text = JSON.stringify({
      sections: { s: { title: 'T', order: ['a', 3, 'b'], labels: { a: 'A', b: 7 } }, bad: 'x' },
      view: { x: 10, y: -4, scale: 0.5 },
    });
    expect(parseStateFile(text)).toEqual({ sections: { s: { title: 'T', order: ['a', 'b'], labels: { a: 'A' } } }, view: { x: 10, y: -4, scale: 0.5 } });
  });

  it.each(['not json', '[]', '{"focus":null}', 'null'])('rejects %s', (text) => {
    expect(parseStateFile(text)).toBeNull();
  });

  it('ignores a view that is not three finite numbers with a positive scale', () => {
    expect(parseStateFile('{"sections":{},"view":{"x":1,"y":2,"scale":0}}')?.view).toBeNull();
  });
});

describe('zoomAt', () => {
  it('keeps the board point under the screen point', () => {
    const v = zoomAt({ x: 40, y: 20, scale: 1 }, 2, 140, 120);
    expect(v).toEqual({ x: -60, y: -80, scale: 2 });
    // The board point (100, 100) was under (140, 120) and still is.
    expect(100 * v.scale + v.x).toBe(140);
  });

  it('holds the scale within its limits', () => {
    expect(zoomAt({ x: 0, y: 0, scale: 7 }, 4, 0, 0).scale).toBe(8);
    expect(zoomAt({ x: 0, y: 0, scale: 0.2 }, 0.1, 0, 0, 0.1, 8).scale).toBe(0.1);
  });
});

describe('wheelAction', () => {
  const wheel = (deltaX: number, deltaY: number, deltaMode = 0, ctrlKey = false) => wheelAction({ deltaX, deltaY, deltaMode, ctrlKey });

  it.each([
    [wheel(0, -100), Math.exp(0.18)],
    [wheel(0, -240), Math.exp(0.18)],
    [wheel(0, 3, 1), Math.exp(-0.18)],
    [wheel(0, 40), Math.exp(-0.18)],
  ])('a mouse step zooms by the same factor whatever its delta (%j)', (act, factor) => {
    expect(act).toEqual({ kind: 'zoom', factor });
  });

  it('a pinch zooms by its delta, a trackpad scroll pans', () => {
    expect(wheel(0, 10, 0, true)).toEqual({ kind: 'zoom', factor: Math.exp(-0.1) });
    expect(wheel(3, 12.5)).toEqual({ kind: 'pan', dx: -3, dy: -12.5 });
    expect(wheel(0, 12)).toEqual({ kind: 'pan', dx: -0, dy: -12 });
  });
});

describe('reorder helpers', () => {
  it('picks the nearest fixed position, the first of equal distances', () => {
    expect(nearestIndex(260, [0, 300, 600])).toBe(1);
    expect(nearestIndex(150, [0, 300, 600])).toBe(0);
    expect(nearestIndex(-80, [0, 300, 600])).toBe(0);
  });

  it('moves an id to an index', () => {
    expect(moveTo(['a', 'b', 'c'], 'a', 1)).toEqual(['b', 'a', 'c']);
    expect(moveTo(['a', 'b', 'c'], 'c', 0)).toEqual(['c', 'a', 'b']);
  });

  it.each([
    [3, 1, 4, 0],
    [0, -1, 4, 3],
    [1, 1, 0, -1],
  ])('wraps %i by %i in %i to %i', (i, step, count, expected) => {
    expect(wrapIndex(i, step, count)).toBe(expected);
  });
});

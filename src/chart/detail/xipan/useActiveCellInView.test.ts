import { describe, expect, it } from 'vitest';
import { stripScrollDelta } from './useActiveCellInView';

const box = { left: 0, right: 300, width: 300 };
const cell = (left: number) => ({ left, right: left + 70, width: 70 });

describe('strip scroll to the selected cell', () => {
  it.each([
    ['centres the cell when the strip first shows', cell(600), true, 600 + 35 - 150],
    ['centres a visible cell too on first show', cell(10), true, 10 + 35 - 150],
    ['leaves a visible cell alone after a pick', cell(100), false, 0],
    ['brings a cell past the right edge just in', cell(280), false, 280 + 70 - 300 + 8],
    ['brings a cell past the left edge just in', cell(-40), false, -40 - 8],
  ])('%s', (_name, c, centre, want) => {
    expect(stripScrollDelta(box, c, centre)).toBe(want);
  });
});

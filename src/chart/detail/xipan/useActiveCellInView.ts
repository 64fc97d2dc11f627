// Keeps the selected cell of a horizontal strip in view: centred when the strip
// first shows, and moved the least needed after each pick. Only the strip scrolls
// (no scrollIntoView, which would also move the page).
import { useLayoutEffect, useRef, type RefObject } from 'react';

const EDGE = 8;

/** How far the strip must scroll so the cell shows: centred on first show, else to the nearest edge. */
export function stripScrollDelta(
  box: { left: number; right: number; width: number },
  cell: { left: number; right: number; width: number },
  centre: boolean,
): number {
  if (centre) return cell.left + cell.width / 2 - (box.left + box.width / 2);
  if (cell.left < box.left) return cell.left - box.left - EDGE;
  if (cell.right > box.right) return cell.right - box.right + EDGE;
  return 0;
}

/**
 * `activeIndex` is the cell's position among the strip's children; `listKey` changes
 * when the strip gets other cells (another year's months), so that the new selection
 * is shown even when it sits at the same position.
 */
export function useActiveCellInView(strip: RefObject<HTMLElement | null>, activeIndex: number, listKey: string): void {
  const shown = useRef(false);
  useLayoutEffect(() => {
    const box = strip.current;
    const cell = activeIndex >= 0 ? (box?.children[activeIndex] as HTMLElement | undefined) : undefined;
    if (!box || !cell) return;
    const delta = stripScrollDelta(box.getBoundingClientRect(), cell.getBoundingClientRect(), !shown.current);
    shown.current = true;
    if (delta !== 0) box.scrollLeft += delta;
  }, [strip, activeIndex, listKey]);
}

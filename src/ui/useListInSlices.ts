// A long list (the archive, the picker, the profile switcher) first renders its
// head, and the whole list, as it changes, renders in the background: React works
// on it in slices between frames, so typing and scrolling answer while hundreds of
// rows arrive, and no render holds the main thread for long.
import { useDeferredValue } from 'react';

/** Rows rendered at once when a list first shows: about two screens. */
const FIRST_ROWS = 24;

export function useListInSlices<T>(items: readonly T[]): readonly T[] {
  const head = items.length > FIRST_ROWS ? items.slice(0, FIRST_ROWS) : items;
  const deferred = useDeferredValue(items, head);
  // A short list (a search that found a few) renders at once: it costs no more than a head.
  if (items.length <= FIRST_ROWS) return items;
  // A list that arrives after its screen has shown (empty while loading) shows its
  // head at once too: the old, shorter list is all the background render would keep.
  return deferred !== items && deferred.length < head.length ? head : deferred;
}

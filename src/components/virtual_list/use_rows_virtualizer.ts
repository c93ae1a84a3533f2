import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import {
  Virtualizer,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type PartialKeys,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';

export type RowsVirtualizerOptions = PartialKeys<
  VirtualizerOptions<HTMLDivElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
>;

/** What the list last drew: its rows' places and its whole height. */
interface DrawnRows {
  items: readonly VirtualItem[];
  totalSize: number;
}

/**
 * The virtualizer of an element that scrolls, drawn again only when the rows
 * it draws change: which rows, where, or how high the list is. The view's
 * edges cross a row on nearly every frame of a scroll, while rows that come
 * and go a batch at a time change the drawing only every few frames; the
 * frames in between then run no render at all.
 */
export function useRowsVirtualizer(
  options: RowsVirtualizerOptions,
): Virtualizer<HTMLDivElement, Element> {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const drawn = useRef<DrawnRows | null>(null);
  const resolved: VirtualizerOptions<HTMLDivElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      const last = drawn.current;
      if (!last || !sameRows(last, drawnRowsOf(instance))) rerender();
      options.onChange?.(instance, sync);
    },
  };
  const [instance] = useState(() => new Virtualizer(resolved));
  instance.setOptions(resolved);

  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => {
    instance._willUpdate();
    // Recorded once committed: a render that never reached the screen draws nothing.
    drawn.current = drawnRowsOf(instance);
  });
  return instance;
}

function drawnRowsOf(instance: Virtualizer<HTMLDivElement, Element>): DrawnRows {
  return { items: instance.getVirtualItems(), totalSize: instance.getTotalSize() };
}

function sameRows(a: DrawnRows, b: DrawnRows): boolean {
  if (a.items === b.items) return a.totalSize === b.totalSize;
  if (a.totalSize !== b.totalSize || a.items.length !== b.items.length) return false;
  return a.items.every((item, i) => {
    const other = b.items[i]!;
    return item.key === other.key && item.start === other.start && item.size === other.size;
  });
}

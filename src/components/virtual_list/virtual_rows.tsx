import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';
import type { Range } from '@tanstack/react-virtual';
import { observeWithWindowFallback, offsetIn } from './scroll_element';
import { useRowsVirtualizer } from './use_rows_virtualizer';
import styles from './virtual_rows.module.css';

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** The element that scrolls the rows (the list or one of its ancestors); none until attached. */
  scrollElement: HTMLDivElement | null;
  /** Every row's height in pixels, or with `measured` the guess for a row not drawn yet. */
  rowHeight: number;
  /** Rows differ in height: each is measured as it is drawn, and again when it changes size. */
  measured?: boolean;
  /** Absent: a row is known by its place in the list. */
  keyOf?: (item: T, index: number) => Key;
  /**
   * A row is drawn again when its item, its place or this function changes: a
   * new function draws every row anew, so it changes only with the rows' look.
   */
  renderRow: (item: T, index: number) => ReactNode;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  /**
   * Rows come and go this many at a time: a scroll then changes the document
   * once a batch of rows crosses the view's top instead of on each row, at the
   * cost of a batch more rows drawn.
   * Measured rows come three at a time unless told: each is measured as it is
   * drawn, and a batch is measured, laid out and placed in one pass.
   */
  batch?: number;
  /** The list's accessible name. */
  label?: string;
  className?: string;
  rowClassName?: string;
}

const MEASURED_BATCH = 3;

/**
 * A list that draws only the rows near the view of its scroll element: a
 * thousand rows scroll as lightly as ten. Each row tells the list's length
 * and its own place in it, so the whole count stays readable.
 */
export function VirtualRows<T>({
  items,
  scrollElement,
  rowHeight,
  measured = false,
  keyOf,
  renderRow,
  overscan = 3,
  batch = measured ? MEASURED_BATCH : 1,
  label,
  className,
  rowClassName,
}: VirtualRowsProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  // Where the list begins inside the scrolled content (a header may sit above it).
  const [listTop, setListTop] = useState(0);
  const hasItems = items.length > 0;
  // The same function until the items change: a new one makes the list place every row anew.
  const getItemKey = useCallback(
    (index: number) => {
      const item = items[index];
      return item === undefined || !keyOf ? index : keyOf(item, index);
    },
    [items, keyOf],
  );
  // The most rows the view and its overscan have spanned: the view covers one
  // more row or one fewer as its edges cross rows at different moments.
  const widest = useRef(0);
  const rangeExtractor = useCallback(
    (range: Range) => {
      widest.current = Math.max(widest.current, spanOf(range));
      return batchedRange(range, batch, widest.current);
    },
    [batch],
  );
  const virtualizer = useRowsVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => rowHeight,
    getItemKey,
    overscan,
    rangeExtractor,
    scrollMargin: listTop,
    observeElementRect: observeWithWindowFallback,
  });

  useLayoutEffect(() => {
    const element = list.current;
    if (!scrollElement || !element) return;
    const top = offsetIn(scrollElement, element);
    setListTop((previous) => (Math.abs(previous - top) < 1 ? previous : top));
  }, [hasItems, scrollElement]);

  const measure = useCallback(
    (element: HTMLDivElement | null) => virtualizer.measureElement(element),
    [virtualizer],
  );

  return (
    <div
      ref={list}
      className={`${styles.list} ${className ?? ''}`}
      style={{ height: virtualizer.getTotalSize() }}
      role="list"
      aria-label={label}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <Row
            key={row.key}
            item={item}
            index={row.index}
            count={items.length}
            offset={row.start - listTop}
            height={measured ? undefined : rowHeight}
            measure={measured ? measure : undefined}
            className={rowClassName}
            renderRow={renderRow}
          />
        );
      })}
    </div>
  );
}

/** The first and last rows of the view and its overscan. */
function overscanned(range: Range): { from: number; to: number } {
  return {
    from: Math.max(range.startIndex - range.overscan, 0),
    to: Math.min(range.endIndex + range.overscan, range.count - 1),
  };
}

/** How many rows the view and its overscan cover. */
function spanOf(range: Range): number {
  const { from, to } = overscanned(range);
  return to - from + 1;
}

/**
 * The rows to draw: from the start of the batch that holds the first row of
 * the overscan, as many as the widest view needs from anywhere in that batch.
 * The drawn rows then change only when the top edge enters another batch, one
 * drawing a batch; were the foot rounded to a batch of its own, its edge would
 * cross at other moments than the top's and every batch would be drawn twice.
 */
export function batchedRange(range: Range, batch: number, widest = 0): number[] {
  if (range.count === 0) return [];
  const { from, to } = overscanned(range);
  const start = Math.floor(from / batch) * batch;
  // From the batch's last row, the widest view still reaches the view's foot.
  const end = Math.min(start + batch - 2 + Math.max(widest, to - from + 1), range.count - 1);
  return Array.from({ length: end - start + 1 }, (_, i) => start + i);
}

interface RowProps<T> {
  item: T;
  index: number;
  count: number;
  offset: number;
  height: number | undefined;
  measure: ((element: HTMLDivElement | null) => void) | undefined;
  className: string | undefined;
  renderRow: (item: T, index: number) => ReactNode;
}

// A scroll only adds and drops rows at the edges: a row that stays keeps its drawing,
// and when more rows arrive only its place in the count is written anew, not its content.
const Row = memo(function Row<T>({
  item,
  index,
  count,
  offset,
  height,
  measure,
  className,
  renderRow,
}: RowProps<T>) {
  return (
    <div
      ref={measure}
      data-index={index}
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      className={`${styles.row} ${measure ? styles.measured : styles.fixed} ${className ?? ''}`}
      style={{ height, transform: `translateY(${offset}px)` }}
    >
      <RowContent item={item} index={index} renderRow={renderRow} />
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

type RowContentProps<T> = Pick<RowProps<T>, 'item' | 'index' | 'renderRow'>;

const RowContent = memo(function RowContent<T>({ item, index, renderRow }: RowContentProps<T>) {
  return renderRow(item, index);
}) as <T>(props: RowContentProps<T>) => ReactNode;

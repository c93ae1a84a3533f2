import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { MerovanRefresh } from '../../../components/merovan_refresh';
import { ScreenEmpty } from '../../../components/page_state';
import { toPt } from '../../../extensions/num_screen_adaptation';
import type { ConsumptionDetailsPage } from '../bloc/consumption_details_state';
import type { ConsumptionDetailViewModel } from '../view_model/consumption_detail_view_model';
import { Item } from './item';
import styles from './body.module.css';

/** Design height of one record's row. */
export const RECORD_ROW_HEIGHT = 68;

export interface BodyProps {
  data: ConsumptionDetailsPage;
  onRefresh: () => void;
  onLoad: () => void;
  onTap: (viewModel: ConsumptionDetailViewModel) => void;
}

/** A ref object that also tells when its element is attached or detached. */
function elementRef(
  attached: (element: HTMLDivElement | null) => void,
): RefObject<HTMLDivElement | null> {
  let element: HTMLDivElement | null = null;
  return {
    get current() {
      return element;
    },
    set current(next) {
      element = next;
      attached(next);
    },
  };
}

/** A list not laid out yet (no height) is taken to be as high as the window. */
function observeWithWindowFallback(
  instance: Virtualizer<HTMLDivElement, Element>,
  callback: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    callback(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );
}

/**
 * The records in a pull-to-refresh list that loads the next 20 at its end.
 * Rows have one fixed height and only those near the view are in the
 * document, so a history of a thousand records scrolls as lightly as twenty.
 */
export function Body({ data, onRefresh, onLoad, onTap }: BodyProps) {
  // The rows inside the list need the element that scrolls, which is attached
  // after their own first drawing: it is handed down once it is there.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const [scroll] = useState(() => elementRef(setScrollElement));
  // One handler for every row, so rows that stay in view keep their drawing.
  const latestOnTap = useRef(onTap);
  useLayoutEffect(() => {
    latestOnTap.current = onTap;
  });
  const tapRow = useCallback((row: ConsumptionDetailViewModel) => latestOnTap.current(row), []);

  return (
    <MerovanRefresh
      scrollRef={scroll}
      onRefresh={onRefresh}
      onLoad={onLoad}
      hasMore={(data.current ?? 0) < (data.pages ?? 0)}
      emptyView={
        data.isEmpty ? (
          <ScreenEmpty image="assets/images/meal_error.png" text="暂无消费明细" />
        ) : undefined
      }
    >
      <Rows records={data.records} scrollElement={scrollElement} onTap={tapRow} />
    </MerovanRefresh>
  );
}

/**
 * The rows in view. Scrolling redraws only this part: the refresh wrapper
 * around it is drawn again only when the list itself changes, so a scroll
 * never counts as a new state of the page.
 */
function Rows({
  records,
  scrollElement,
  onTap,
}: {
  records: readonly ConsumptionDetailViewModel[];
  scrollElement: HTMLDivElement | null;
  onTap: (viewModel: ConsumptionDetailViewModel) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [listTop, setListTop] = useState(0);
  const rowHeight = toPt(RECORD_ROW_HEIGHT);
  const hasRecords = records.length > 0;

  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => rowHeight,
    overscan: 3,
    scrollMargin: listTop,
    observeElementRect: observeWithWindowFallback,
    // Rows are drawn in the frame after the scroll, not inside the scroll event.
    useFlushSync: false,
  });

  useLayoutEffect(() => {
    const root = scrollElement;
    const element = list.current;
    if (!root || !element) return;
    const top =
      element.getBoundingClientRect().top - root.getBoundingClientRect().top + root.scrollTop;
    setListTop((previous) => (Math.abs(previous - top) < 1 ? previous : top));
  }, [hasRecords, scrollElement]);

  return (
    <div
      ref={list}
      className={styles.list}
      style={{ height: virtualizer.getTotalSize() }}
      role="list"
      aria-label="消费明细"
    >
      {virtualizer.getVirtualItems().map((row) => {
        const record = records[row.index];
        if (!record) return null;
        return (
          <div
            key={row.key}
            role="listitem"
            className={styles.row}
            style={{ height: rowHeight, transform: `translateY(${row.start - listTop}px)` }}
          >
            <Item viewModel={record} onTap={onTap} />
          </div>
        );
      })}
    </div>
  );
}

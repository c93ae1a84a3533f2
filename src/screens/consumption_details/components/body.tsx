import { useCallback, useLayoutEffect, useRef, useState } from 'react';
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
  const records = data.records;
  const hasRecords = records.length > 0;
  const scroll = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [listTop, setListTop] = useState(0);
  const rowHeight = toPt(RECORD_ROW_HEIGHT);
  // One handler for every row, so rows that stay in view keep their drawing.
  const latestOnTap = useRef(onTap);
  useLayoutEffect(() => {
    latestOnTap.current = onTap;
  });
  const tapRow = useCallback((row: ConsumptionDetailViewModel) => latestOnTap.current(row), []);

  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scroll.current,
    estimateSize: () => rowHeight,
    overscan: 3,
    scrollMargin: listTop,
    observeElementRect: observeWithWindowFallback,
    // Rows are drawn in the frame after the scroll, not inside the scroll event.
    useFlushSync: false,
  });

  useLayoutEffect(() => {
    const root = scroll.current;
    const element = list.current;
    if (!root || !element) return;
    const top =
      element.getBoundingClientRect().top - root.getBoundingClientRect().top + root.scrollTop;
    setListTop((previous) => (Math.abs(previous - top) < 1 ? previous : top));
  }, [hasRecords]);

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
              <Item viewModel={record} onTap={tapRow} />
            </div>
          );
        })}
      </div>
    </MerovanRefresh>
  );
}

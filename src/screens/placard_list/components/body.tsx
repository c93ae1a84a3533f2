import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { MerovanRefresh } from '../../../components/merovan_refresh';
import { ScreenEmpty } from '../../../components/page_state';
import type { PlacardModel } from '../../../data/repositories/models/placard_model';
import { toPt } from '../../../extensions/num_screen_adaptation';
import type { PlacardPage } from '../bloc/placard_list_state';
import { Item } from './item';
import styles from './body.module.css';

/** Design height of one row: a 70 high card and the 10 below it. */
export const PLACARD_ROW_HEIGHT = 80;

export interface BodyProps {
  page: PlacardPage;
  onRefresh: () => void;
  onLoad: () => void;
  onTap: (placard: PlacardModel) => void;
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
 * The notices in a pull-to-refresh list. Rows have one fixed height and only
 * those near the view are in the document, so a list of a thousand notices
 * scrolls as lightly as one of ten.
 */
export function Body({ page, onRefresh, onLoad, onTap }: BodyProps) {
  const records = page.records;
  const hasRecords = records.length > 0;
  const scroll = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [listTop, setListTop] = useState(0);
  const rowHeight = toPt(PLACARD_ROW_HEIGHT);
  // One handler for every row, so rows that stay in view keep their drawing.
  const latestOnTap = useRef(onTap);
  useLayoutEffect(() => {
    latestOnTap.current = onTap;
  });
  const tapRow = useCallback((placard: PlacardModel) => latestOnTap.current(placard), []);

  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scroll.current,
    estimateSize: () => rowHeight,
    overscan: 3,
    scrollMargin: listTop,
    observeElementRect: observeWithWindowFallback,
    // Rows are drawn in the frame after the scroll, not inside the scroll event;
    // the three overscanned rows cover the gap.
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
      onLoad={hasRecords ? onLoad : undefined}
      hasMore={(page.current ?? 0) < (page.pages ?? 0)}
      emptyView={
        hasRecords ? undefined : (
          <ScreenEmpty image="assets/images/mine-appraise-empty.png" text="暂无公告" />
        )
      }
    >
      <div ref={list} className={styles.list} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const placard = records[row.index];
          if (!placard) return null;
          return (
            <div
              key={row.key}
              className={styles.row}
              style={{ height: rowHeight, transform: `translateY(${row.start - listTop}px)` }}
            >
              <Item placard={placard} onTap={tapRow} />
            </div>
          );
        })}
      </div>
    </MerovanRefresh>
  );
}

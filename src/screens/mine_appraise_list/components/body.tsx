import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { MerovanRefresh } from '../../../components/merovan_refresh';
import { ScreenEmpty } from '../../../components/page_state';
import { elementRef, observeWithWindowFallback, offsetIn } from '../../../components/virtual_list';
import type { MineAppraiseModel } from '../../../data/repositories/models/mine_appraise_model';
import { toPt } from '../../../extensions/num_screen_adaptation';
import type { MineAppraisePage } from '../bloc/mine_appraise_list_state';
import { Item } from './item';
import styles from './body.module.css';

/** Design height of a rating with a line of labels and one of text, and the gap below it. */
const ESTIMATED_ROW_HEIGHT = 172;

export interface BodyProps {
  page: MineAppraisePage;
  onRefresh: () => void;
  onLoad: () => void;
  onDelete: (rating: MineAppraiseModel) => void;
}

/**
 * The ratings in a pull-to-refresh list that loads more at its end. Only the
 * ratings near the view are in the document, each measured as it is drawn
 * (labels, text and photos make their heights differ), so a thousand ratings
 * scroll as lightly as ten.
 */
export function Body({ page, onRefresh, onLoad, onDelete }: BodyProps) {
  const records = page.records;
  const hasRecords = records.length > 0;
  // The rows need the element that scrolls, which is attached after their first drawing.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const [scroll] = useState(() => elementRef(setScrollElement));
  // One handler for every row, so rows that stay in view keep their drawing.
  const latestOnDelete = useRef(onDelete);
  useLayoutEffect(() => {
    latestOnDelete.current = onDelete;
  });
  const deleteRow = useCallback((rating: MineAppraiseModel) => latestOnDelete.current(rating), []);
  return (
    <MerovanRefresh
      scrollRef={scroll}
      onRefresh={onRefresh}
      onLoad={hasRecords ? onLoad : undefined}
      hasMore={(page.current ?? 0) < (page.pages ?? 0)}
      emptyView={
        hasRecords ? undefined : (
          <div className={styles.empty}>
            <ScreenEmpty image="assets/images/mine-appraise-empty.png" text="暂无评价" />
          </div>
        )
      }
    >
      <Rows records={records} scrollElement={scrollElement} onDelete={deleteRow} />
    </MerovanRefresh>
  );
}

/** The rows in view; a scroll redraws only this part. */
function Rows({
  records,
  scrollElement,
  onDelete,
}: {
  records: readonly MineAppraiseModel[];
  scrollElement: HTMLDivElement | null;
  onDelete: (rating: MineAppraiseModel) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [listTop, setListTop] = useState(0);
  const hasRecords = records.length > 0;
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => toPt(ESTIMATED_ROW_HEIGHT),
    getItemKey: (index) => records[index]?.id ?? `at-${index}`,
    // A rating draws many elements: one row beyond each edge covers a frame's scroll.
    overscan: 1,
    scrollMargin: listTop,
    observeElementRect: observeWithWindowFallback,
    // Rows are drawn in the frame after the scroll, not inside the scroll event.
    useFlushSync: false,
  });

  useLayoutEffect(() => {
    const element = list.current;
    if (!scrollElement || !element) return;
    const top = offsetIn(scrollElement, element);
    setListTop((previous) => (Math.abs(previous - top) < 1 ? previous : top));
  }, [hasRecords, scrollElement]);

  return (
    <div
      ref={list}
      className={styles.list}
      style={{ height: virtualizer.getTotalSize() }}
      role="list"
      aria-label="我的用餐评价"
    >
      {virtualizer.getVirtualItems().map((row) => {
        const rating = records[row.index];
        if (!rating) return null;
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            role="listitem"
            aria-setsize={records.length}
            aria-posinset={row.index + 1}
            className={styles.row}
            style={{ transform: `translateY(${row.start - listTop}px)` }}
          >
            <Item rating={rating} onDelete={onDelete} />
          </div>
        );
      })}
    </div>
  );
}

import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { MerovanRefresh } from '../../../components/merovan_refresh';
import { ScreenEmpty } from '../../../components/page_state';
import { elementRef } from '../../../components/virtual_list/scroll_element';
import { VirtualRows } from '../../../components/virtual_list/virtual_rows';
import type { MineAppraiseModel } from '../../../data/repositories/models/mine_appraise_model';
import { toPt } from '../../../extensions/num_screen_adaptation';
import type { MineAppraisePage } from '../bloc/mine_appraise_list_state';
import { Item } from './item';
import styles from './body.module.css';

/** Design height of a rating with a line of labels and one of text, and the gap below it. */
const ESTIMATED_ROW_HEIGHT = 172;

// A rating that came without an id is known by its place in the list.
const ratingKey = (rating: MineAppraiseModel, index: number) => rating.id ?? `at-${index}`;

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
  const row = useCallback(
    (rating: MineAppraiseModel) => <Item rating={rating} onDelete={deleteRow} />,
    [deleteRow],
  );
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
      <VirtualRows
        items={records}
        scrollElement={scrollElement}
        rowHeight={toPt(ESTIMATED_ROW_HEIGHT)}
        measured
        keyOf={ratingKey}
        renderRow={row}
        // A rating draws many elements: one row beyond each edge covers a frame's scroll.
        overscan={1}
        label="我的用餐评价"
        className={styles.list}
        rowClassName={styles.row}
      />
    </MerovanRefresh>
  );
}

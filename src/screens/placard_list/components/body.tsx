import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { MerovanRefresh } from '../../../components/merovan_refresh';
import { ScreenEmpty } from '../../../components/page_state';
import { elementRef } from '../../../components/virtual_list/scroll_element';
import { VirtualRows } from '../../../components/virtual_list/virtual_rows';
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

/**
 * The notices in a pull-to-refresh list. Rows have one fixed height and only
 * those near the view are in the document, so a list of a thousand notices
 * scrolls as lightly as one of ten.
 */
export function Body({ page, onRefresh, onLoad, onTap }: BodyProps) {
  const records = page.records;
  const hasRecords = records.length > 0;
  // The rows need the element that scrolls, which is attached after their first drawing.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const [scroll] = useState(() => elementRef(setScrollElement));
  // One handler for every row, so rows that stay in view keep their drawing.
  const latestOnTap = useRef(onTap);
  useLayoutEffect(() => {
    latestOnTap.current = onTap;
  });
  const tapRow = useCallback((placard: PlacardModel) => latestOnTap.current(placard), []);
  const row = useCallback(
    (placard: PlacardModel) => <Item placard={placard} onTap={tapRow} />,
    [tapRow],
  );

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
      <VirtualRows
        items={records}
        scrollElement={scrollElement}
        rowHeight={toPt(PLACARD_ROW_HEIGHT)}
        // A step of a scroll passes a row or two: by threes, about every second step draws.
        batch={3}
        renderRow={row}
        className={styles.list}
        rowClassName={styles.row}
      />
    </MerovanRefresh>
  );
}

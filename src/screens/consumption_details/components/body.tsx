import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { MerovanRefresh } from '../../../components/merovan_refresh';
import { ScreenEmpty } from '../../../components/page_state';
import { elementRef } from '../../../components/virtual_list/scroll_element';
import { VirtualRows } from '../../../components/virtual_list/virtual_rows';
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
  const row = useCallback(
    (record: ConsumptionDetailViewModel) => <Item viewModel={record} onTap={tapRow} />,
    [tapRow],
  );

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
      <VirtualRows
        items={data.records}
        scrollElement={scrollElement}
        rowHeight={toPt(RECORD_ROW_HEIGHT)}
        // A step of a scroll passes about two rows: by fours, about every second step draws.
        batch={4}
        renderRow={row}
        label="消费明细"
        className={styles.list}
      />
    </MerovanRefresh>
  );
}

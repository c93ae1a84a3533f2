import { MerovanRefresh } from '../../../components/merovan_refresh';
import { ScreenEmpty } from '../../../components/page_state';
import type { MineAppraiseModel } from '../../../data/repositories/models/mine_appraise_model';
import type { MineAppraisePage } from '../bloc/mine_appraise_list_state';
import { Item } from './item';
import styles from './body.module.css';

export interface BodyProps {
  page: MineAppraisePage;
  onRefresh: () => void;
  onLoad: () => void;
  onDelete: (rating: MineAppraiseModel) => void;
}

/** The ratings in a pull-to-refresh list that loads more at its end. */
export function Body({ page, onRefresh, onLoad, onDelete }: BodyProps) {
  const records = page.records;
  const hasRecords = records.length > 0;
  return (
    <MerovanRefresh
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
      <div className={styles.list}>
        {records.map((rating, index) => (
          <Item key={rating.id ?? `at-${index}`} rating={rating} onDelete={onDelete} />
        ))}
      </div>
    </MerovanRefresh>
  );
}

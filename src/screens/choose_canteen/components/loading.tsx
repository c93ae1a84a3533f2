import { GreyPlaceholder } from '../../../components/page_state';
import { BlankListItem } from './blank_list_item';
import styles from './body.module.css';

const CELLS = [0, 1, 2, 3, 4, 5];

/** What the page shows until its first page of canteens is in; it does not scroll. */
export function Loading() {
  return (
    <div className={styles.loading} aria-busy="true" aria-label="正在加载">
      <div className={styles.search}>
        <GreyPlaceholder height="calc(30 * var(--pt))" radius="calc(15 * var(--pt))" />
      </div>
      {CELLS.map((cell) => (
        <BlankListItem key={cell} />
      ))}
    </div>
  );
}

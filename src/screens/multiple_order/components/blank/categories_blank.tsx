/*
 * Draws grey bars in the shape of dish rows while a meal's dishes load. It takes no props and
 * holds no state, so the dish area and the whole-page skeleton both place it as it is.
 */
import { GreyPlaceholder } from '../../../../components/page_state';
import styles from './blank.module.css';

const ROWS = 8;

/** The dish list's skeleton: eight rows that do not scroll. */
export function CategoriesBlank() {
  // The index can be the key because the rows are identical and their number is fixed.
  return (
    <div className={styles.categories} aria-busy="true" aria-label="正在加载菜品">
      {Array.from({ length: ROWS }, (_, index) => (
        <div key={index} className={styles.row}>
          <GreyPlaceholder width="calc(70 * var(--pt))" height="calc(70 * var(--pt))" radius={4} />
          <div className={styles.bars}>
            <GreyPlaceholder
              width="calc(100 * var(--pt))"
              height="calc(20 * var(--pt))"
              radius={3}
            />
            <GreyPlaceholder
              width="calc(50 * var(--pt))"
              height="calc(25 * var(--pt))"
              radius={3}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

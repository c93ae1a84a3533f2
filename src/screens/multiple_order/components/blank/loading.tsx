/*
 * Draws the booking page in grey: three meal bars above a split of date cells and dish rows. The
 * dish part is the skeleton the loaded page also uses between meals, so a change to it shows in
 * both places.
 */
import { GreyPlaceholder } from '../../../../components/page_state';
import { CategoriesBlank } from './categories_blank';
import styles from './blank.module.css';

/**
 * Sets the date cells alone; the meal bars and dish rows have counts of their own.
 */
const CELLS = 7;

/** The whole page's skeleton before the first dates: meal bar, date column, dish list. */
export function Loading() {
  return (
    <div className={styles.page} aria-busy="true" aria-label="正在加载">
      <div className={styles.segment}>
        {Array.from({ length: 3 }, (_, index) => (
          <GreyPlaceholder
            key={index}
            width="calc(50 * var(--pt))"
            height="calc(18 * var(--pt))"
            radius={3}
          />
        ))}
      </div>
      <div className={styles.split}>
        <div className={styles.dates}>
          {Array.from({ length: CELLS }, (_, index) => (
            <div key={index} className={styles.dateCell}>
              <GreyPlaceholder width="70%" height="calc(12 * var(--pt))" radius={3} />
              <GreyPlaceholder width="45%" height="calc(12 * var(--pt))" radius={3} />
            </div>
          ))}
        </div>
        <div className={styles.dishes}>
          <CategoriesBlank />
        </div>
      </div>
    </div>
  );
}

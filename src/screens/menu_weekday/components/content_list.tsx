/*
 * Renders the dishes of one grid cell as buttons grouped by category. A tap reports the two
 * positions that identify the dish within the cell, along with the dish itself, so that the parent
 * can build the event and decide about the overlay without looking the dish up again.
 */
import { ValidateNetworkImage } from '../../../components/validate_network_image';
import { Numformat } from '../../../extensions/money_formatter';
import type {
  MenuWeekdayCategoryViewModel,
  MenuWeekdayItemViewModel,
} from '../view_model/menu_weekday_view_model';
import styles from './content_list.module.css';

export interface ContentListProps {
  categories: readonly MenuWeekdayCategoryViewModel[];
  /**
   * Both indexes count from 0 in the order of `categories` and of that category's `items`, so the
   * lists must be passed unsorted and unfiltered for the positions to match the model.
   */
  onTap: (sectionIndex: number, itemIndex: number, item: MenuWeekdayItemViewModel) => void;
}

/** The cell's categories, each name followed by its dishes. */
export function ContentList({ categories, onTap }: ContentListProps) {
  // Keys join position and name, so two dishes of one name in a category, say at 0 and 2, still
  // get different keys.
  return (
    <div className={styles.list}>
      {categories.map((category, sectionIndex) => (
        <section key={`${sectionIndex}-${category.name}`} aria-label={category.name}>
          <div className={styles.category}>{category.name}</div>
          {category.items.map((item, itemIndex) => (
            <button
              type="button"
              key={`${itemIndex}-${item.name}`}
              className={styles.tapArea}
              aria-label={item.name}
              onClick={() => onTap(sectionIndex, itemIndex, item)}
            >
              <DishCell item={item} />
            </button>
          ))}
        </section>
      ))}
    </div>
  );
}

function DishCell({ item }: { item: MenuWeekdayItemViewModel }) {
  return (
    <span className={styles.cell}>
      <span className={styles.picture}>
        <ValidateNetworkImage url={item.imageSrc} fit="cover" />
        {item.isPackage ? <span className={styles.packageTag}>套餐</span> : null}
      </span>
      <span className={styles.column}>
        <span className={styles.name}>{item.name}</span>
        <span className={styles.price}>￥{Numformat.toMoneyString(item.price)}</span>
      </span>
    </span>
  );
}

/*
 * Draws the dishes as rows inside a pull-to-refresh container and puts an empty view in their
 * place when the list has length 0. It keeps no state: the list comes in as a prop, and refreshing
 * and buying go back up through the two callbacks.
 */
import { MerovanRefresh } from '../../../components/merovan_refresh';
import { ScreenEmpty } from '../../../components/page_state';
import type { ProvisionalOrderModel } from '../../../data/repositories/models/provisional_order_model';
import type { DishList } from '../bloc/provisional_order_state';
import { Item } from './item';
import styles from './body.module.css';

export interface BodyProps {
  list: DishList;
  onRefresh: () => void;
  onBuy: (dish: ProvisionalOrderModel) => void;
}

/** Today's dishes under a pull to refresh; nothing more to load. */
export function Body({ list, onRefresh, onBuy }: BodyProps) {
  // A dish without an id is keyed by its position, so the third becomes `dish-2`.
  return (
    <MerovanRefresh
      onRefresh={onRefresh}
      hasMore={false}
      emptyView={
        list.length === 0 ? (
          <div className={styles.emptyFill}>
            <ScreenEmpty image="assets/images/meal_error.png" text="当前时段暂无购餐菜品" />
          </div>
        ) : undefined
      }
    >
      {list.map((dish, index) => (
        <Item key={dish.id ?? `dish-${index}`} dish={dish} onBuy={onBuy} />
      ))}
    </MerovanRefresh>
  );
}

import { memo } from 'react';
import { assetUrl } from '../../../components/asset';
import { ValidateNetworkImage } from '../../../components/validate_network_image';
import { Numformat } from '../../../extensions/money_formatter';
import type { MultipleOrderItemViewModel } from '../view_model/multiple_order_item_view_model';
import type { DishActions } from './dish_actions';
import { Pedometer } from './pedometer';
import styles from './item.module.css';

export interface ItemProps {
  item: MultipleOrderItemViewModel;
  /** Portions in the cart: a set meal's over all its combinations. */
  count: number;
  actions: DishActions;
}

/** The picture of a dish or cart line: sold-out cover and set-meal tag as the dish says. */
export function DishPicture({
  item,
  soldOut,
}: {
  item: MultipleOrderItemViewModel;
  soldOut: boolean;
}) {
  return (
    <div className={styles.picture}>
      <ValidateNetworkImage url={item.imageSrc} />
      {soldOut ? (
        <div className={styles.soldOut}>
          <img src={assetUrl('assets/images/sold-out.png')} alt="已售罄" />
        </div>
      ) : null}
      {item.isPackage ? <span className={styles.packageTag}>套餐</span> : null}
    </div>
  );
}

/**
 * One dish of the list. The dish's fields never change while the page lives
 * and its count comes in as a prop, so a row draws again only when its own
 * count does.
 */
export const Item = memo(function Item({ item, count, actions }: ItemProps) {
  const price = item.getMoney(count);
  return (
    <div
      className={styles.row}
      role="group"
      aria-label={item.name}
      onClick={() => actions.onDetail(item)}
    >
      <DishPicture item={item} soldOut={!item.hasStock} />
      <div className={styles.info}>
        <div className={styles.name}>{item.name}</div>
        {item.packageContent !== '' ? (
          <div className={styles.content}>{item.packageContent}</div>
        ) : null}
        <div className={styles.bottom}>
          <span className={styles.price}>￥{Numformat.toMoneyString(price)}</span>
          {/* The stepper's taps are its own; they never open the detail. */}
          <div className={styles.stepper} onClick={(event) => event.stopPropagation()}>
            <Pedometer
              count={count}
              maximum={item.remainingSupply}
              inStock={item.hasStock}
              isFreeCombination={item.isFreeCombination}
              showChoose
              onReduce={() => actions.onCount(item, count - 1)}
              onAdd={(allowed) => actions.onAdd(item, count, allowed)}
              onInput={(n) => actions.onCount(item, n)}
              onChoose={() => actions.onChoose(item)}
            />
          </div>
        </div>
      </div>
    </div>
  );
});

/*
 * Draws one dish as a row and reports a tap on its button through `onBuy` with the whole dish.
 * Stock and price are worked out by the view model functions, so the row holds no rules of its
 * own.
 */
import { ColorRoundButton } from '../../../components/color_round_button';
import { ValidateNetworkImage } from '../../../components/validate_network_image';
import type { ProvisionalOrderModel } from '../../../data/repositories/models/provisional_order_model';
import { Numformat } from '../../../extensions/money_formatter';
import { toPt } from '../../../extensions/num_screen_adaptation';
import { isLimited, isSoldOut, remaining, unitPrice } from '../view_model/provisional_dish';
import styles from './item.module.css';

const GREEN = '#2bc17b';
const GREY = '#999999';

export interface ItemProps {
  dish: ProvisionalOrderModel;
  onBuy: (dish: ProvisionalOrderModel) => void;
}

/** One dish on sale now: picture, name, what is left of a limited supply, price and "购餐". */
export function Item({ dish, onBuy }: ItemProps) {
  // One value drives both the colour and `enabled`, so they can't disagree. With 10 supplied and
  // 10 reserved the button is grey and dead; with 12 reserved the row shows -2 left and the button
  // stays green.
  const soldOut = isSoldOut(dish);
  return (
    <div className={styles.item} aria-label={dish.name}>
      <div className={styles.image}>
        <ValidateNetworkImage url={dish.imageSrc} />
      </div>
      <div className={styles.texts}>
        <div className={styles.name}>{dish.name}</div>
        {isLimited(dish) ? <div className={styles.left}>剩余份数：{remaining(dish)}</div> : null}
        <div className={styles.price}>￥{Numformat.toMoneyString(unitPrice(dish))}</div>
      </div>
      <ColorRoundButton
        height={toPt(30)}
        width={toPt(70)}
        color={soldOut ? GREY : GREEN}
        enabled={!soldOut}
        onPressed={() => onBuy(dish)}
      >
        <span className={styles.buy}>购餐</span>
      </ColorRoundButton>
    </div>
  );
}

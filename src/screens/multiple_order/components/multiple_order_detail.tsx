/*
 * Shows one dish in a sheet over the page. Count and price are read from the state at each draw;
 * stepper taps leave through the shared dish actions and come back as a new state. Closing has two
 * steps: the veil or the button starts the animation, and onHidden then tells the owner to drop
 * the dish.
 */
import { IconFrame, RoundLine } from '../../../components/icons';
import { ValidateNetworkImage } from '../../../components/validate_network_image';
import { Numformat } from '../../../extensions/money_formatter';
import type { MultipleOrderState } from '../bloc/multiple_order_state';
import type { MultipleOrderItemViewModel } from '../view_model/multiple_order_item_view_model';
import { dropFocus, type DishActions } from './dish_actions';
import { Pedometer } from './pedometer';
import { SlideSheet, useSlideSheet } from '../../../components/slide_sheet';
import styles from './multiple_order_detail.module.css';

export interface MultipleOrderDetailProps {
  dish: MultipleOrderItemViewModel;
  state: MultipleOrderState;
  actions: DishActions;
  /** The closing animation has run back: the owner clears the detail. */
  onHidden: () => void;
}

/** One dish large, with its description and a stepper; changes redraw it and it stays open. */
export function MultipleOrderDetail({ dish, state, actions, onHidden }: MultipleOrderDetailProps) {
  // The first argument is a request to close from outside. This panel has none, so it is a
  // constant false.
  const { shown, close } = useSlideSheet(false, onHidden);
  // The stepper works from this number: at 2, minus sends 1 and an allowed plus ends up sending 3.
  const count = state.getCount(dish);
  const price = dish.getMoney(count);
  // The stepper's wrapper stops its clicks, because the sheet's own click handler drops the focus
  // and would take it from a count field just tapped.
  return (
    <SlideSheet
      shown={shown}
      onVeilTap={close}
      className={styles.panel}
      label={dish.name}
      onClick={dropFocus}
    >
      <div className={styles.scroll}>
        <div className={styles.picture}>
          <ValidateNetworkImage url={dish.imageSrc} fit="fitWidth" />
        </div>
        <div className={styles.content}>
          <div className={styles.head}>
            <div className={styles.titles}>
              <div className={styles.name}>{dish.name}</div>
              <div className={styles.price}>￥{Numformat.toMoneyString(price)}</div>
            </div>
            <div onClick={(event) => event.stopPropagation()}>
              <Pedometer
                count={count}
                maximum={dish.remainingSupply}
                inStock={dish.hasStock}
                isFreeCombination={dish.isFreeCombination}
                showChoose
                onReduce={() => actions.onCount(dish, count - 1)}
                onAdd={(allowed) => actions.onAdd(dish, count, allowed)}
                onInput={(n) => actions.onCount(dish, n)}
                onChoose={() => actions.onChoose(dish)}
              />
            </div>
          </div>
          <div className={styles.desc}>{dish.desc}</div>
        </div>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        <RingCloseIcon className={styles.closeIcon} />
      </button>
    </SlideSheet>
  );
}

/** A white cross in a white ring, readable over the dish's picture. */
function RingCloseIcon({ className }: { className?: string }) {
  // Both strokes run between 8.5 and 15.5, so they cross at 12, the ring's centre; move one and
  // the other must follow.
  return (
    <IconFrame className={className}>
      <circle
        cx="12"
        cy="12"
        r="10"
        stroke="currentColor"
        strokeWidth="1.6"
        fill="rgb(0 0 0 / 25%)"
      />
      <RoundLine d="M8.5 8.5l7 7M15.5 8.5l-7 7" width={1.8} />
    </IconFrame>
  );
}

/*
 * Shows the cart as a sheet of lines grouped by date and lets each line be raised, lowered or
 * typed over. The lines, amounts and remaining stock come from the state; a change passes a stock
 * check here, goes to the bloc as an event and returns as a new state. The parent's request, an
 * empty cart, the veil and the clear button all lead to the same closing animation, after which
 * onClosed lets the parent unmount the sheet.
 */
import { memo, useMemo } from 'react';
import { MerovanToast } from '../../../config/toast';
import { Numformat } from '../../../extensions/money_formatter';
import { useNavigator } from '../../../platform/navigator/navigator_hooks';
import type { MultipleOrderBloc } from '../bloc/multiple_order_bloc';
import {
  MultipleOrderChangeCountEvent,
  MultipleOrderCleanAllEvent,
} from '../bloc/multiple_order_event';
import type { MultipleOrderState } from '../bloc/multiple_order_state';
import { SUPPLY_REFUSAL } from '../view_model/multiple_order_money';
import type { MultipleOrderItemViewModel } from '../view_model/multiple_order_item_view_model';
import { dropFocus } from './dish_actions';
import { DishPicture } from './item';
import { Pedometer } from './pedometer';
import { SlideSheet, useSlideSheet } from '../../../components/slide_sheet';
import styles from './multiple_order_shop_car_alert.module.css';

export interface MultipleOrderShopCarAlertProps {
  state: MultipleOrderState;
  bloc: MultipleOrderBloc;
  /** True makes the sheet play its closing animation. */
  closeRequested: boolean;
  /** The closing animation has ended; the owner then takes the sheet away. */
  onClosed: () => void;
}

interface LineActions {
  /** Sets a line to `count` when the dish's stock allows it, else says why not. */
  change(line: MultipleOrderItemViewModel, count: number, headroom: number): void;
  /**
   * For a plus the stepper has already turned down, so there is no count to check.
   */
  refuse(): void;
}

/**
 * Everything in the cart by date, each date with the meals still short of
 * their minimum. It closes by itself when the last line leaves.
 */
export function MultipleOrderShopCarAlert({
  state,
  bloc,
  closeRequested,
  onClosed,
}: MultipleOrderShopCarAlertProps) {
  const navigator = useNavigator();
  const empty = state.shopCarList.length === 0;
  // An empty cart counts as a request to close, just like the parent's flag, so lowering the last
  // line away needs no call to close.
  const { shown, close } = useSlideSheet(closeRequested || empty, onClosed);
  // One object serves all the lines and outlives state changes; a new one at each draw would make
  // every memoised line draw again.
  const actions = useMemo<LineActions>(
    () => ({
      // With 2 on the line and a headroom of 3, typing 5 is a rise of 3 and passes, while 6 is a
      // rise of 4 and is refused. The first test keeps a lowering from ever being measured against
      // the headroom.
      change(line, count, headroom) {
        // Lowering always passes; raising needs the dish's stock beyond the whole cart.
        if (count > line.count && count - line.count > headroom) {
          MerovanToast.show(navigator, SUPPLY_REFUSAL);
          return;
        }
        // The cart line stands as its own origin here, unlike in the set-meal chooser, which sends
        // an edited copy together with the listed dish.
        bloc.add(new MultipleOrderChangeCountEvent(count, line, line));
      },
      refuse() {
        MerovanToast.show(navigator, SUPPLY_REFUSAL);
      },
    }),
    [bloc, navigator],
  );
  const clear = () => {
    // Clearing would close the sheet anyway once the empty state arrives; the call to close starts
    // it without waiting for that.
    bloc.add(new MultipleOrderCleanAllEvent());
    close();
  };

  // Line keys below include the position, since one dish can stand in a meal on several lines with
  // different combinations. Lines after a removed one therefore change their keys.
  const dates = state.shopCarDateList;
  return (
    <SlideSheet
      shown={shown}
      onVeilTap={close}
      className={styles.sheet}
      label="已选餐品"
      onClick={(event) => {
        // The steppers here let their clicks through to the sheet, so a tap on a count field must
        // be excepted or it would lose the focus it has just gained.
        if (!(event.target instanceof HTMLInputElement)) dropFocus();
      }}
    >
      <div className={styles.header}>
        <span className={styles.title}>已选餐品(共{state.totalCount}份)</span>
        <button type="button" className={styles.clear} onClick={clear}>
          <TrashIcon />
          清空
        </button>
      </div>
      <div className={styles.list}>
        {dates.map(({ date, lines }, index) => (
          <section
            key={date.date}
            className={`${styles.section} ${index > 0 ? styles.divided : ''}`}
            aria-label={date.date}
          >
            <div className={styles.heading}>
              <span className={styles.date}>{`${date.date}(${date.weekday})`}</span>
              <span className={styles.shortfall}>{state.getMinConsumption(date.date)}</span>
            </div>
            {lines.map((line, at) => (
              <CartLine
                key={`${line.timeId}-${line.id}-${at}`}
                line={line}
                count={line.count}
                amount={state.getLineAmount(line)}
                headroom={state.getMaxCount(line)}
                actions={actions}
              />
            ))}
          </section>
        ))}
        <div className={styles.tail} />
      </div>
    </SlideSheet>
  );
}

/**
 * Count, amount and headroom come in as plain numbers so that the memo can compare them. A line
 * also draws again when another line of the same dish uses up stock, as its headroom then changes.
 */
const CartLine = memo(function CartLine({
  line,
  count,
  amount,
  headroom,
  actions,
}: {
  line: MultipleOrderItemViewModel;
  count: number;
  amount: number;
  /** Portions of the dish the stock still allows beyond the whole cart. */
  headroom: number;
  actions: LineActions;
}) {
  // The stock limit reaches the stepper through atMaximum, not maximum: headroom 1 leaves it
  // false, and a plus from 2 to 3 is a rise of 1 that change lets pass; headroom 0 makes it true.
  // Choosing is switched off, so onChoose does nothing.
  return (
    <div className={styles.line} role="group" aria-label={`${line.timeName} ${line.name}`}>
      <DishPicture item={line} soldOut={false} />
      <div className={styles.info}>
        <div className={styles.titleRow}>
          <span className={styles.mealTag}>{line.timeName}</span>
          <span className={styles.name}>{line.name}</span>
        </div>
        <div className={styles.content}>{line.packageContent}</div>
        <div className={styles.bottom}>
          <span className={styles.amount}>￥{Numformat.toMoneyString(amount)}</span>
          <Pedometer
            count={count}
            maximum={0}
            atMaximum={headroom < 1}
            inStock={line.hasStock}
            isFreeCombination={line.isFreeCombination}
            showChoose={false}
            onReduce={() => actions.change(line, count - 1, headroom)}
            onAdd={(allowed) =>
              allowed ? actions.change(line, count + 1, headroom) : actions.refuse()
            }
            onInput={(n) => actions.change(line, n, headroom)}
            onChoose={() => undefined}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * Hidden from screen readers because the button's text already names the action; the strokes take
 * the button's text colour.
 */
function TrashIcon() {
  return (
    <svg className={styles.trash} viewBox="0 0 24 24" fill="none" aria-hidden>
      <path
        d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5M14 11v5"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/*
 * Lays out the booking page from one state and sends what the user does back to the bloc as
 * events. Choosing a date or meal goes out as an index, and the next state decides whether the
 * dish area shows a skeleton, an error or the list. The dish detail lives in the bloc's state,
 * while the cart sheet is local: one flag keeps it in the tree and a second asks it to close, so
 * that it can animate before it goes.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { ChooseStepShopBar } from '../../../components/choose_step_shop_bar';
import { MealDateSection } from '../../../components/meal_date_section';
import { MenuSegment } from '../../../components/menu_segment';
import { OrderShopCar } from '../../../components/order_shop_car';
import { Numformat } from '../../../extensions/money_formatter';
import type { MultipleOrderBloc } from '../bloc/multiple_order_bloc';
import {
  MultipleOrderChangeDateIndexEvent,
  MultipleOrderChangeTimeIndexEvent,
  MultipleOrderDidHiddenDetailEvent,
} from '../bloc/multiple_order_event';
import type { MultipleOrderStates } from '../bloc/multiple_order_state';
import type { MultipleOrderDateViewModel } from '../view_model/multiple_order_date_view_model';
import type { MultipleOrderTimeViewModel } from '../view_model/multiple_order_time_view_model';
import { CategoriesBlank } from './blank/categories_blank';
import { ContentListView } from './content_list_view';
import { useDishActions, type DishActions } from './dish_actions';
import { ErrorView } from './error_view';
import { MultipleOrderDetail } from './multiple_order_detail';
import { MultipleOrderShopCarAlert } from './multiple_order_shop_car_alert';
import styles from './body.module.css';

/** A meal whose dishes did not come: choosing it again fetches them again. */
export const DISHES_FAILED_MESSAGE = '菜品加载失败';

export interface BodyProps {
  state: MultipleOrderStates;
  bloc: MultipleOrderBloc;
  /** The own canteen's name, for the step-shop bar when no step shop is chosen. */
  ownShopName: string;
  onSettle: () => void;
  onChooseStepShop: () => void;
}

const money = (amount: number) => `￥${Numformat.toMoneyString(amount)}`;

/** The booking page over a loaded calendar: meal strip, date column, dishes, panels and the cart bar. */
export function Body({ state, bloc, ownShopName, onSettle, onChooseStepShop }: BodyProps) {
  // One set of actions serves both the list and the detail, and it stays the same object while the
  // bloc and navigator do.
  const actions = useDishActions(bloc);
  const [sheetShown, setSheetShown] = useState(false);
  const [closeRequested, setCloseRequested] = useState(false);

  const toggleSheet = () => {
    // Sent whichever way the sheet is going. It is the event the detail itself sends once hidden,
    // but here it does not wait for that animation.
    bloc.add(new MultipleOrderDidHiddenDetailEvent());
    if (sheetShown) {
      // The sheet stays mounted here; it leaves when its animation ends and sheetClosed runs.
      setCloseRequested(true);
    } else {
      // The flag is still true from the last closing by the cart bar. Without this reset the sheet
      // would mount already asked to close.
      setCloseRequested(false);
      setSheetShown(true);
    }
  };
  const sheetClosed = useCallback(() => setSheetShown(false), []);
  // This handler and chooseDate keep their identity for one bloc; inline arrows would defeat the
  // memo on the strip and the column.
  const chooseTime = useCallback(
    (index: number) => bloc.add(new MultipleOrderChangeTimeIndexEvent(index)),
    [bloc],
  );
  const chooseDate = useCallback(
    (index: number) => bloc.add(new MultipleOrderChangeDateIndexEvent(index)),
    [bloc],
  );
  const detailHidden = useCallback(() => bloc.add(new MultipleOrderDidHiddenDetailEvent()), [bloc]);

  // A proxy order gets no step-shop bar and no amounts in the cart bar, though the count and the
  // minimum-spend message are still passed.
  const proxy = state.isOrderProxy;
  // Held at zero when shown: a payable amount of -2 is formatted as 0.
  const pay = state.actualPrice;
  // The full price appears beside the payable one only for a discount above zero: with a total of
  // 30 and a discount of 5 the bar also gets 30.
  const discount = state.orderDiscountTotalMoney;
  // The panel's key joins date, meal and dish, so another dish mounts a fresh panel, while a new
  // count leaves the key alone and keeps the panel open.
  const detail = state.detail;

  return (
    <div className={styles.body}>
      <div className={styles.column}>
        {state.isStepOrder && !proxy ? (
          <ChooseStepShopBar
            shopName={state.stepShopInfo?.shopName ?? ownShopName}
            onTap={onChooseStepShop}
          />
        ) : null}
        <MealStrip
          times={state.selectTimeViewModels}
          selectedIndex={state.selectTimeIndex}
          onSelect={chooseTime}
        />
        <div className={styles.split}>
          <div className={styles.dates}>
            <DateColumn
              dates={state.dateViewModels}
              selectedIndex={state.selectDateIndex}
              onSelect={chooseDate}
            />
          </div>
          <div className={styles.dishes}>
            <DishArea state={state} bloc={bloc} actions={actions} />
          </div>
        </div>
      </div>
      {detail ? (
        <MultipleOrderDetail
          key={`${detail.date}|${detail.timeId}|${detail.id}`}
          dish={detail}
          state={state}
          actions={actions}
          onHidden={detailHidden}
        />
      ) : null}
      {sheetShown ? (
        <MultipleOrderShopCarAlert
          state={state}
          bloc={bloc}
          closeRequested={closeRequested}
          onClosed={sheetClosed}
        />
      ) : null}
      <OrderShopCar
        isEmpty={state.totalCount < 1}
        count={state.totalCount}
        total={proxy ? '' : money(pay > 0 ? pay : 0)}
        fullPrice={!proxy && discount > 0 ? money(state.totalPrice) : ''}
        message={state.getTotalMinConsumption()}
        onCartTap={toggleSheet}
        onSettle={onSettle}
      />
    </div>
  );
}

// The strip and the column change only with the chosen date or meal, not with every count.
const MealStrip = memo(function MealStrip({
  times,
  selectedIndex,
  onSelect,
}: {
  times: readonly MultipleOrderTimeViewModel[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  // The titles keep the order of the meals, so the index handed back by the segment fits
  // selectTimeViewModels directly.
  const titles = useMemo(() => times.map((time) => time.name), [times]);
  return (
    <MenuSegment
      titles={titles}
      selectedIndex={selectedIndex}
      onSelect={onSelect}
      itemHeight={40}
    />
  );
});

const DateColumn = memo(function DateColumn({
  dates,
  selectedIndex,
  onSelect,
}: {
  dates: readonly MultipleOrderDateViewModel[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  // Date and weekday share one label, split by a line break, which keeps one label for each date
  // and the indexes aligned.
  const labels = useMemo(() => dates.map((date) => `${date.date}\n${date.weekday}`), [dates]);
  return <MealDateSection labels={labels} selectedIndex={selectedIndex} onSelect={onSelect} />;
});

function DishArea({
  state,
  bloc,
  actions,
}: {
  state: MultipleOrderStates;
  bloc: MultipleOrderBloc;
  actions: DishActions;
}) {
  // The order of these checks matters: loading hides whatever the meal held before, and a
  // timeError comes ahead of the unloaded test, so its message appears without a retry button.
  if (state.kind === 'loadingCategories') return <CategoriesBlank />;
  const meal = state.selectTimeViewModel;
  if (state.timeError !== undefined) return <ErrorView message={state.timeError} />;
  if (meal && !meal.isLoaded) {
    return (
      <ErrorView
        message={DISHES_FAILED_MESSAGE}
        onRetry={() => bloc.add(new MultipleOrderChangeTimeIndexEvent(state.selectTimeIndex))}
      />
    );
  }
  // Reached with a loaded meal or with none chosen. The bar in the key keeps index pairs apart:
  // date 1 with meal 11 and date 11 with meal 1 would otherwise both give 111.
  return (
    <ContentListView
      // A new meal starts at the top of its list.
      key={`${state.selectDateIndex}|${state.selectTimeIndex}`}
      categories={state.selectCategoryViewModels}
      state={state}
      actions={actions}
    />
  );
}

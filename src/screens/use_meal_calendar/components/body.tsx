/*
 * Draws the pickup calendar and turns taps into bloc events, page pushes and dialogs. In the
 * normal mode a tapped day goes to the bloc, which answers with that day's meals. In batch mode
 * taps stay in this component's own state and the bloc's chosen day is left alone, until the
 * gathered days are handed to the batch cancel page. When that page reports success, the calendar
 * is loaded afresh on the current month and batch mode ends. Expanding a meal changes the shared
 * view model in place and so needs a redraw by hand.
 */
import { useReducer, useState } from 'react';
import dayjs from 'dayjs';
import { ScreenEmpty } from '../../../components/page_state';
import type { Submit } from '../../../components/submit_once';
import { Storage } from '../../../config/storage';
import { MerovanToast } from '../../../config/toast';
import type { StepShopInfo } from '../../../data/repositories/models/step_shop_info';
import { UseMealType } from '../../../data/repositories/models/use_meal_type';
import { StringToBool } from '../../../extensions/string_to_bool';
import { useBloc } from '../../../platform/bloc/bloc_react';
import { useNavigator } from '../../../platform/navigator/navigator_hooks';
import {
  PICKUP_STEP_SHOP_LABEL,
  showChooseStepShopDialog,
} from '../../../components/choose_step_shop_dialog';
import { Item } from '../../use_meal/components/item';
import { ModeSwitch, ShopName } from '../../../components/mode_switch';
import type { UseMealViewModel } from '../../use_meal/view_model/use_meal_viewmodel';
import { UseMealCalendarBloc } from '../bloc/use_meal_calendar_bloc';
import {
  UseMealCalendarCancelEvent,
  UseMealCalendarChangeShopEvent,
  UseMealCalendarGetQRCodeEvent,
  UseMealCalendarSelectEvent,
  UseMealGetCalendarEvent,
  UseMealStartCalendarEvent,
  type UseMealCalendarEvent,
} from '../bloc/use_meal_calendar_event';
import type { UseMealCalendarStates } from '../bloc/use_meal_calendar_state';
import type { DateTimeViewModel } from '../view_model/date_time_view_model';
import { CountTag } from './count_tag';
import { DayGrid } from './day_grid';
import styles from './body.module.css';

export interface BodyProps {
  /**
   * Undefined until a month has been loaded; `useMealList` likewise, which is then shown as an
   * empty list.
   */
  calendarList: readonly DateTimeViewModel[] | undefined;
  useMealList: readonly UseMealViewModel[] | undefined;
  stepShopInfo: StepShopInfo | undefined;
  stepShopList: readonly StepShopInfo[] | undefined;
  /**
   * Used for the two requests with a progress text, the pickup code and the cancel; day, month and
   * canteen changes go straight to the bloc.
   */
  submit: Submit<UseMealCalendarEvent, UseMealCalendarStates>;
  /**
   * Asked at the moment of the tap, before a dialog or another page is opened.
   */
  isOnTop: () => boolean;
}

/**
 * The canteen line, the month with its counts, and the chosen day's meals;
 * in batch mode the days tapped are gathered, across months, for the batch
 * cancel by date and meal.
 */
export function Body(props: BodyProps) {
  const { calendarList, useMealList, stepShopInfo, submit, isOnTop } = props;
  const navigator = useNavigator();
  const bloc = useBloc(UseMealCalendarBloc);
  // Exists to force a render after a change React cannot notice, such as one made inside a meal.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [isBatch, setBatch] = useState(false);
  // Holds copies of the tapped days, so the choice survives a month change that replaces
  // `calendarList`.
  const [dateTimeList, setDateTimeList] = useState<readonly DateTimeViewModel[]>([]);
  // A new key starts the month over on the current month, where a full reload leads.
  const [monthKey, setMonthKey] = useState(0);
  const isStepOrder = StringToBool.toBool(Storage.globalConfig?.card?.isStepOrder);

  // In batch mode a day is marked while it is among the chosen ones, whichever month it is in.
  const days = isBatch
    ? calendarList?.map((day) =>
        day.copyWith({ isSelect: dateTimeList.some((chosen) => chosen.isSameDay(day)) }),
      )
    : calendarList;

  const tapDay = (day: DateTimeViewModel) => {
    if (!isBatch) {
      bloc.add(new UseMealCalendarSelectEvent(findOriginal(calendarList, day)));
      return;
    }
    // Compared by date, not identity: after leaving a month and coming back its days are new
    // objects, and a second tap must still remove the day.
    const chosen = dateTimeList.some((one) => one.isSameDay(day));
    setDateTimeList(
      chosen
        ? dateTimeList.filter((one) => !one.isSameDay(day))
        : [...dateTimeList, day.copyWith({ isSelect: true })],
    );
  };

  const leaveBatch = () => {
    // Both are reset together; days left in the list would be marked again the next time batch
    // mode is entered.
    setBatch(false);
    setDateTimeList([]);
  };

  const confirmBatch = () => {
    // Without a canteen there is nothing to hand to the next page, so the tap does nothing.
    if (!isOnTop() || !stepShopInfo) return;
    if (dateTimeList.length === 0) {
      MerovanToast.show(navigator, '请选择日期');
      return;
    }
    // Days were chosen but none has portions left: counts of 0 and 0 stop here, 0 and 2 go on. A
    // missing count adds 0.
    if (dateTimeList.reduce((sum, day) => sum + (day.number ?? 0), 0) === 0) {
      MerovanToast.show(navigator, '暂无可取消的餐别');
      return;
    }
    void navigator
      .pushNamed('/useMealCalendarOpt', { dateTimeList, stepShopInfo })
      .then((result) => {
        // Any result but true, such as going back, keeps batch mode and the chosen days as they
        // are.
        if (result !== true) return;
        const now = dayjs();
        // dayjs counts months from 0 and the event from 1, so March is 2 + 1 = 3. The bloc keeps
        // its canteen through a start, so the one on show stays.
        bloc.add(new UseMealStartCalendarEvent(now.month() + 1, now.year()));
        // The grid is remounted along with the reload; otherwise it could stay on another month
        // than the one the bloc now loads.
        setMonthKey((key) => key + 1);
        leaveBatch();
      });
  };

  const meals = useMealList ?? [];
  // Below the grid stands one of three things: the batch buttons, the empty notice or the meals.
  // Batch mode is tested first, so it hides the meals even when there are some, and the floating
  // button that enters it is gone meanwhile.
  return (
    <div className={styles.body}>
      <div className={styles.header}>
        {isStepOrder ? (
          <ShopName
            name={stepShopInfo?.shopName ?? ''}
            onTap={() =>
              isOnTop() &&
              showChooseStepShopDialog(
                navigator,
                props.stepShopList,
                (shop) => bloc.add(new UseMealCalendarChangeShopEvent(shop)),
                PICKUP_STEP_SHOP_LABEL,
              )
            }
          />
        ) : (
          <span />
        )}
        <ModeSwitch
          mode="calendar"
          onTap={() =>
            isOnTop() && void navigator.pushReplacementNamed('/useMeal', { isAnimate: false })
          }
        />
      </div>
      <div className={styles.scroll}>
        <DayGrid
          key={monthKey}
          days={days}
          onMonthChanged={(first) =>
            bloc.add(new UseMealGetCalendarEvent(first.getMonth() + 1, first.getFullYear()))
          }
          onSelect={tapDay}
        />
        <div className={styles.legend}>
          <CountTag number={0} />
          <span className={styles.legendText}>未取份数</span>
        </div>
        {isBatch ? (
          <div className={styles.batchButtons}>
            <button type="button" className={styles.confirm} onClick={confirmBatch}>
              确 定
            </button>
            <button type="button" className={styles.exit} onClick={leaveBatch}>
              退 出
            </button>
          </div>
        ) : meals.length === 0 ? (
          <div className={styles.empty}>
            <ScreenEmpty image="assets/images/use-meal-empty.png" text="暂无未取餐记录" />
          </div>
        ) : (
          <div className={styles.meals}>
            {meals.map((meal) => (
              <Item
                key={meal.id}
                viewModel={meal}
                type={UseMealType.waiting}
                isEdit={false}
                isSelect={false}
                isOnTop={isOnTop}
                onExpanded={() => {
                  // Changed on the object the bloc's state holds, so a later state that carries
                  // the same list keeps the meal expanded.
                  meal.isExpanded = !meal.isExpanded;
                  // The meal is still the same object and no state was set, so without this call
                  // the tap would show no effect.
                  redraw();
                }}
                onShowQRCode={() =>
                  submit(new UseMealCalendarGetQRCodeEvent(meal), { progress: '正在获取取餐码...' })
                }
                onCancel={() =>
                  submit(new UseMealCalendarCancelEvent(meal), { progress: '正在取消...' })
                }
                onSelect={() => undefined}
              />
            ))}
          </div>
        )}
        <div className={styles.tail} />
      </div>
      {isBatch ? null : (
        <div className={styles.floating}>
          <button type="button" className={styles.batch} onClick={() => setBatch(true)}>
            批量取消
          </button>
        </div>
      )}
    </div>
  );
}

/** The holder's own entry for a tapped day, so that its marks land on the list it keeps. */
function findOriginal(
  days: readonly DateTimeViewModel[] | undefined,
  day: DateTimeViewModel,
): DateTimeViewModel {
  return days?.find((one) => one === day) ?? day;
}

/*
 * Draws the ordered meals for a given state and turns taps into bloc events. Tab, canteen,
 * unfolding, refresh and batch-mode events go straight to bloc.add, while code and cancel requests
 * go through submit with a progress text. The bloc's next state comes back in as a prop, and the
 * list, the empty view and the foot bar are worked out from it. Selection is the exception: it is
 * written onto the view models in place, and redraw is called because no new state arrives.
 */
import { useReducer, useState } from 'react';
import { MerovanRefresh } from '../../../components/merovan_refresh';
import { ScreenEmpty } from '../../../components/page_state';
import { elementRef } from '../../../components/virtual_list/scroll_element';
import { VirtualRows } from '../../../components/virtual_list/virtual_rows';
import { toPt } from '../../../extensions/num_screen_adaptation';
import type { UseMealViewModel } from '../view_model/use_meal_viewmodel';
import type { Submit } from '../../../components/submit_once';
import { MerovanDialog } from '../../../config/dialog';
import { Storage } from '../../../config/storage';
import { UseMealType } from '../../../data/repositories/models/use_meal_type';
import { useBloc } from '../../../platform/bloc/bloc_react';
import { useNavigator } from '../../../platform/navigator/navigator_hooks';
import { UseMealBloc } from '../bloc/use_meal_bloc';
import {
  UseMealCancelEvent,
  UseMealCancelListEvent,
  UseMealChangeEditStatusEvent,
  UseMealChangeExpandedEvent,
  UseMealChangeShopEvent,
  UseMealChangeTypeEvent,
  UseMealGetQRCodeEvent,
  type UseMealEvent,
} from '../bloc/use_meal_event';
import type { UseMealStates } from '../bloc/use_meal_state';
import { CancelToolBar } from './cancel_tool_bar';
import {
  PICKUP_STEP_SHOP_LABEL,
  showChooseStepShopDialog,
} from '../../../components/choose_step_shop_dialog';
import { Header, TAB_NAMES } from './header';
import { Item } from './item';
import styles from './body.module.css';

export const EMPTY_IMAGE = 'assets/images/use-meal-empty.png';
/** What a tab shows when its page could not be reloaded after a canteen change. */
export const NOT_LOADED_TEXT = '加载失败，请下拉刷新重试';

export interface BodyProps {
  state: UseMealStates;
  submit: Submit<UseMealEvent, UseMealStates>;
  isOnTop: () => boolean;
}

/** The header, the meals of the tab on show, and the batch-cancel bar over the list's foot. */
export function Body({ state, submit, isOnTop }: BodyProps) {
  const navigator = useNavigator();
  const bloc = useBloc(UseMealBloc);
  // A counter that forces a drawing after isSelect has been changed on a view model, which React
  // cannot notice by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The rows need the element that scrolls, which is attached after their first drawing.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // The initialiser runs once, so the same ref is handed to MerovanRefresh at each drawing, while
  // its element reaches the rows through setScrollElement.
  const [scroll] = useState(() => elementRef(setScrollElement));
  const type = state.type ?? UseMealType.waiting;
  // Undefined when the tab holds no page; hasMore then compares 0 with 0 and is false, while page
  // 1 of 3 leaves more to load.
  const data = state.currentData;
  const records = data?.records ?? [];
  const isWaiting = type === UseMealType.waiting;

  const toCalendar = () => {
    if (!isOnTop()) return;
    // While the state names no canteen, the first of the list stands in; without a list the
    // calendar is given undefined.
    const stepShopInfo = state.stepShopInfo ?? state.stepShopList?.[0];
    void navigator.pushReplacementNamed('/useMealCalendar', { stepShopInfo });
  };

  const cancelSelected = () => {
    if (!isOnTop()) return;
    // The ids are fixed before the dialog opens, so the number it names and the meals sent agree:
    // with two selected it asks about 2 orders. Without a selection no dialog opens.
    const ids = records.filter((meal) => meal.isSelect).map((meal) => meal.id);
    if (ids.length === 0) return;
    MerovanDialog.showAlert(
      navigator,
      '确定',
      () => submit(new UseMealCancelListEvent(ids), { progress: '正在取消...' }),
      '提示',
      { content: `确认将这${ids.length}个订单全部取消？`, cancel: '先等等' },
    );
  };

  // Works on the waiting tab, the one isAll is read from, so the check mark in the bar agrees with
  // the marks set here.
  const selectAll = (isAll: boolean) => {
    for (const meal of state.dataMap?.get(UseMealType.waiting)?.records ?? []) {
      meal.isSelect = isAll;
    }
    redraw();
  };

  // Drawn afresh only when the page is: rows that stay in view while the list scrolls keep their drawing.
  const cell = (meal: UseMealViewModel) => (
    <Item
      viewModel={meal}
      type={type}
      isEdit={state.isEdit}
      isSelect={meal.isSelect}
      isOnTop={isOnTop}
      onExpanded={() => bloc.add(new UseMealChangeExpandedEvent(meal.id))}
      onShowQRCode={() =>
        submit(new UseMealGetQRCodeEvent(meal.id), { progress: '正在获取取餐码...' })
      }
      onCancel={() => submit(new UseMealCancelEvent(meal.id), { progress: '正在取消...' })}
      onSelect={() => {
        // The state's isAll is worked out from these marks on reading, so the redraw also brings
        // the bar's select-all mark up to date.
        meal.isSelect = !meal.isSelect;
        redraw();
      }}
      onAppraised={() => bloc.add(new UseMealChangeTypeEvent(UseMealType.used, true, false))}
    />
  );

  // An empty page and no page at all look alike in records, so the text is chosen by data.
  const emptyText = data ? `暂无${TAB_NAMES[type]}记录` : NOT_LOADED_TEXT;
  // Must follow the same conditions as the bar at the foot, for it gives the list its withBar
  // class: batch mode on whichever tab, or waiting meals to cancel.
  const hasBar = state.isEdit || (isWaiting && records.length > 0);
  return (
    <div className={styles.body}>
      <Header
        isWaiting={isWaiting}
        shopName={state.stepShopInfo?.shopName ?? Storage.globalConfig?.main?.shopName ?? ''}
        onShop={() =>
          isOnTop() &&
          showChooseStepShopDialog(
            navigator,
            state.stepShopList,
            (shop) => bloc.add(new UseMealChangeShopEvent(shop)),
            PICKUP_STEP_SHOP_LABEL,
          )
        }
        onCalendar={toCalendar}
        onTab={(tab) => bloc.add(new UseMealChangeTypeEvent(tab, false, false))}
      />
      <div className={`${styles.list} ${hasBar ? styles.withBar : ''}`}>
        <MerovanRefresh
          scrollRef={scroll}
          hasMore={(data?.current ?? 0) < (data?.pages ?? 0)}
          onRefresh={() => bloc.add(new UseMealChangeTypeEvent(type, true, false))}
          onLoad={
            records.length > 0
              ? () => bloc.add(new UseMealChangeTypeEvent(type, false, true))
              : undefined
          }
          emptyView={
            records.length === 0 ? <ScreenEmpty image={EMPTY_IMAGE} text={emptyText} /> : undefined
          }
        >
          <div className={styles.items}>
            <VirtualRows
              key={type}
              items={records}
              scrollElement={scrollElement}
              rowHeight={toPt(ESTIMATED_CELL_HEIGHT)}
              measured
              keyOf={mealKey}
              renderRow={cell}
              // A meal's cell draws many elements: one row beyond each edge covers a frame's scroll.
              overscan={1}
              label={TAB_NAMES[type]}
            />
          </div>
        </MerovanRefresh>
      </div>
      {state.isEdit ? (
        <div className={styles.bar}>
          <CancelToolBar
            isAll={state.isAll}
            onSelectAll={selectAll}
            onExit={() => bloc.add(new UseMealChangeEditStatusEvent(false))}
            onSubmit={cancelSelected}
          />
        </div>
      ) : isWaiting && records.length > 0 ? (
        <div className={styles.bar}>
          <button
            type="button"
            className={styles.batch}
            onClick={() => bloc.add(new UseMealChangeEditStatusEvent(true))}
          >
            批量取消
          </button>
        </div>
      ) : null}
    </div>
  );
}

/** Design height of a folded meal's cell with the gap above it; an unfolded meal is measured taller. */
const ESTIMATED_CELL_HEIGHT = 150;

/**
 * Keyed by id, a row stays with its meal when a reload moves its place. Defined outside Body, it
 * is the same function at each drawing.
 */
const mealKey = (meal: UseMealViewModel) => meal.id;

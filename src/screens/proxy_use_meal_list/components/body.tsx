import { useState } from 'react';
import { MerovanRefresh } from '../../../components/merovan_refresh';
import { ScreenEmpty } from '../../../components/page_state';
import type { Submit } from '../../../components/submit_once';
import { elementRef } from '../../../components/virtual_list/scroll_element';
import { VirtualRows } from '../../../components/virtual_list/virtual_rows';
import { UseMealType } from '../../../data/repositories/models/use_meal_type';
import { toPt } from '../../../extensions/num_screen_adaptation';
import { useBloc } from '../../../platform/bloc/bloc_react';
import { Item } from '../../use_meal/components/item';
import { ProxyUseMealListBloc } from '../bloc/proxy_use_meal_list_bloc';
import {
  GetProxyUseMealListEvent,
  ProxyUseMealListCancelEvent,
  ProxyUseMealListExpandedEvent,
  ProxyUseMealListGetQRCodeEvent,
  type ProxyUseMealListEvent,
} from '../bloc/proxy_use_meal_list_event';
import type {
  ProxyUseMealListPage,
  ProxyUseMealListStates,
} from '../bloc/proxy_use_meal_list_state';
import type { UseMealViewModel } from '../../use_meal/view_model/use_meal_viewmodel';
import styles from './body.module.css';

export const EMPTY_IMAGE = 'assets/images/mine-appraise-empty.png';

export interface BodyProps {
  list: ProxyUseMealListPage;
  submit: Submit<ProxyUseMealListEvent, ProxyUseMealListStates>;
  isOnTop: () => boolean;
}

/** Design height of a folded meal's cell with the gap above it; an unfolded meal is measured taller. */
const ESTIMATED_CELL_HEIGHT = 150;

const mealKey = (meal: UseMealViewModel) => meal.id;

/**
 * The diner's pending meals as the pickup list's waiting tab draws them, one
 * page after another: only the meals near the view are drawn.
 */
export function Body({ list, submit, isOnTop }: BodyProps) {
  const bloc = useBloc(ProxyUseMealListBloc);
  // The rows need the element that scrolls, which is attached after their first drawing.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const [scroll] = useState(() => elementRef(setScrollElement));
  const empty = list.isEmpty;
  // Drawn afresh only when the page is: rows that stay in view while the list scrolls keep their drawing.
  const cell = (meal: UseMealViewModel) => (
    <Item
      viewModel={meal}
      type={UseMealType.waiting}
      isEdit={false}
      isSelect={false}
      isOnTop={isOnTop}
      onExpanded={() => bloc.add(new ProxyUseMealListExpandedEvent(meal.id))}
      onCancel={() => submit(new ProxyUseMealListCancelEvent(meal.id), { progress: '正在取消...' })}
      onShowQRCode={() =>
        submit(new ProxyUseMealListGetQRCodeEvent(meal.id), { progress: '正在获取取餐码...' })
      }
      onSelect={() => undefined}
    />
  );
  return (
    <MerovanRefresh
      scrollRef={scroll}
      hasMore={(list.current ?? 0) < (list.pages ?? 0)}
      onRefresh={() => bloc.add(new GetProxyUseMealListEvent(true))}
      onLoad={empty ? undefined : () => bloc.add(new GetProxyUseMealListEvent(false))}
      emptyView={empty ? <ScreenEmpty image={EMPTY_IMAGE} text="暂无待取餐记录" /> : undefined}
    >
      <div className={styles.items}>
        <VirtualRows
          items={list.records}
          scrollElement={scrollElement}
          rowHeight={toPt(ESTIMATED_CELL_HEIGHT)}
          measured
          keyOf={mealKey}
          renderRow={cell}
          // A meal's cell draws many elements: one row beyond each edge covers a frame's scroll.
          overscan={1}
          label="待取餐"
        />
      </div>
    </MerovanRefresh>
  );
}

import { MerovanRefresh } from '../../../components/merovan_refresh';
import { ScreenEmpty } from '../../../components/page_state';
import type { Submit } from '../../../components/submit_once';
import { UseMealType } from '../../../data/repositories/models/use_meal_type';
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
import styles from './body.module.css';

export const EMPTY_IMAGE = 'assets/images/mine-appraise-empty.png';

export interface BodyProps {
  list: ProxyUseMealListPage;
  submit: Submit<ProxyUseMealListEvent, ProxyUseMealListStates>;
  isOnTop: () => boolean;
}

/** The diner's pending meals as the pickup list's waiting tab draws them. */
export function Body({ list, submit, isOnTop }: BodyProps) {
  const bloc = useBloc(ProxyUseMealListBloc);
  const empty = list.isEmpty;
  return (
    <MerovanRefresh
      hasMore={(list.current ?? 0) < (list.pages ?? 0)}
      onRefresh={() => bloc.add(new GetProxyUseMealListEvent(true))}
      onLoad={empty ? undefined : () => bloc.add(new GetProxyUseMealListEvent(false))}
      emptyView={empty ? <ScreenEmpty image={EMPTY_IMAGE} text="暂无待取餐记录" /> : undefined}
    >
      <div className={styles.items}>
        {list.records.map((meal) => (
          <Item
            key={meal.id}
            viewModel={meal}
            type={UseMealType.waiting}
            isEdit={false}
            isSelect={false}
            isOnTop={isOnTop}
            onExpanded={() => bloc.add(new ProxyUseMealListExpandedEvent(meal.id))}
            onCancel={() =>
              submit(new ProxyUseMealListCancelEvent(meal.id), { progress: '正在取消...' })
            }
            onShowQRCode={() =>
              submit(new ProxyUseMealListGetQRCodeEvent(meal.id), { progress: '正在获取取餐码...' })
            }
            onSelect={() => undefined}
          />
        ))}
      </div>
    </MerovanRefresh>
  );
}

import type { Submit } from '../../../components/submit_once';
import { ScreenEmpty } from '../../../components/page_state';
import { useBloc } from '../../../platform/bloc/bloc_react';
import { useNavigator } from '../../../platform/navigator/navigator_hooks';
import { SearchBar, type SearchBarHandBack } from '../../proxy_order/components/search_bar';
import { ProxyUseMealBloc } from '../bloc/proxy_use_meal_bloc';
import {
  ProxyUseMealGenerateCodeEvent,
  ProxyUseMealSearchEvent,
  ProxyUseMealSelectAllEvent,
  ProxyUseMealSelectEvent,
  type ProxyUseMealEvent,
} from '../bloc/proxy_use_meal_event';
import type { ProxyUseMealState, ProxyUseMealStates } from '../bloc/proxy_use_meal_state';
import { Item } from './item';
import { TopToolBar } from './top_tool_bar';
import styles from './body.module.css';

export const EMPTY_IMAGE = 'assets/images/meal_error.png';

const ids = (options: readonly { value: { id: number | undefined } }[]) =>
  options.map((option) => option.value.id ?? '').join(',');

export interface BodyProps {
  state: ProxyUseMealState;
  submit: Submit<ProxyUseMealEvent, ProxyUseMealStates>;
  isOnTop: () => boolean;
}

/** The filter bar over the tool bar and the diners, or over "暂无数据". */
export function Body({ state, submit, isOnTop }: BodyProps) {
  const navigator = useNavigator();
  const bloc = useBloc(ProxyUseMealBloc);
  const viewModels = state.viewModels ?? [];

  const onSearch: SearchBarHandBack = (search, departments, cardTypes, wait) =>
    bloc.add(new ProxyUseMealSearchEvent(search, ids(cardTypes), ids(departments), wait));

  return (
    <SearchBar
      cardTypeList={state.cardTypeList}
      departmentList={state.departmentList}
      waitList={state.waitList}
      onSearch={onSearch}
    >
      {viewModels.length === 0 ? (
        <ScreenEmpty image={EMPTY_IMAGE} text="暂无数据" />
      ) : (
        <div className={styles.column}>
          <TopToolBar
            isSelectedAll={state.isSelectedAll}
            onSelectAll={() => bloc.add(new ProxyUseMealSelectAllEvent())}
            onGenerate={() =>
              isOnTop() &&
              submit(new ProxyUseMealGenerateCodeEvent(), { progress: '正在生成取餐码...' })
            }
          />
          <div className={styles.list}>
            {viewModels.map((viewModel) => (
              <Item
                key={viewModel.cardId}
                viewModel={viewModel}
                selected={viewModel.selected}
                onSelect={() => bloc.add(new ProxyUseMealSelectEvent(viewModel.cardId))}
                onPickUp={() => {
                  if (isOnTop()) void navigator.pushNamed('/proxyUseMealList', viewModel.cardId);
                }}
              />
            ))}
          </div>
        </div>
      )}
    </SearchBar>
  );
}

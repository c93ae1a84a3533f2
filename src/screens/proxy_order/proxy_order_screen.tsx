/*
 * Shows the diners to choose from and turns taps and searches into events for the bloc. The bloc's
 * states come back on two paths: the rendered state picks the retry view, the loading view or the
 * list, while a listener handles what happens once, such as toasts and leaving the page.
 * Confirming puts up a progress overlay, which the listener takes down at the next state.
 */
import { NavBar } from 'antd-mobile';
import { NetworkErrorScreen, ScreenLoading } from '../../components/page_state';
import { useSubmitOnce } from '../../components/submit_once';
import { MerovanProgressHUD } from '../../config/progress_hud';
import { MerovanToast } from '../../config/toast';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { useIsOnTop, useNavigator, useRouteEntry } from '../../platform/navigator/navigator_hooks';
import { ProxyOrderBloc } from './bloc/proxy_order_bloc';
import {
  ProxyOrderPassedEvent,
  ProxyOrderSearchEvent,
  ProxyOrderSelectAllUserEvent,
  ProxyOrderSelectUserEvent,
  ProxyOrderStartEvent,
} from './bloc/proxy_order_event';
import type { ProxyOrderStates } from './bloc/proxy_order_state';
import { Body } from './components/body';
import styles from './proxy_order_screen.module.css';

export const GOING_TO_ORDER = '前往订餐...';

/** "选择用餐人": the bound diners to order for, or, in change mode, the order's new diners. */
export function ProxyOrderScreen() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const bloc = useBloc(ProxyOrderBloc);
  const state = useBlocState(bloc);
  const submit = useSubmitOnce(bloc);
  const isOnTop = useIsOnTop();

  useBlocListener(bloc, (next: ProxyOrderStates) => {
    // Comes before the stack check, so the overlay goes even when the page has already been
    // removed.
    MerovanProgressHUD.instance.hidden(entry);
    // A page already taken off the stack (a lost login signs out over it) opens nothing more.
    if (!entry.isOnStack) return;
    if (next.message) MerovanToast.show(navigator, next.message);
    if (next.kind !== 'gotoOrder') return;
    const cardIds = next.cardIds ?? [];
    if (next.isChange) {
      // Change mode closes this page with the cards as its result; ordering mode below pushes a
      // route on top, so the page and its choice remain for coming back.
      navigator.removeRoute(entry, cardIds);
      return;
    }
    void navigator.pushNamed(next.isSingle ? '/unifiedOrder' : '/multipleOrder', { cardIds });
  });

  const confirm = () => {
    // A tap that arrives while another page covers this one must not submit again.
    if (!isOnTop()) return;
    // Takes the focus off the search field, which also closes an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    submit(new ProxyOrderPassedEvent(), { progress: GOING_TO_ORDER });
  };

  // The network error is tested before the list, so it wins even if diners are still held. An
  // undefined list means loading; an empty one goes to `Body`.
  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>选择用餐人</NavBar>
      <div className={styles.content}>
        {state.kind === 'networkError' ? (
          <NetworkErrorScreen onRetry={() => bloc.add(new ProxyOrderStartEvent())} />
        ) : state.list === undefined ? (
          <ScreenLoading />
        ) : (
          <Body
            list={state.list}
            isSelectedAll={state.isSelectedAll}
            isChange={state.isChange}
            cardTypeList={state.cardTypeList ?? []}
            departmentList={state.departmentList ?? []}
            cardIds={state.cardIds ?? []}
            onSearch={(search, cardTypeIds, departmentIds) =>
              bloc.add(new ProxyOrderSearchEvent(search, cardTypeIds, departmentIds))
            }
            onSelect={(cardId) => bloc.add(new ProxyOrderSelectUserEvent(cardId))}
            onSelectAll={() => bloc.add(new ProxyOrderSelectAllUserEvent())}
            onConfirm={confirm}
          />
        )}
      </div>
    </div>
  );
}

/*
 * Connects the first transfer step to its component. A tap on the body's button is checked against
 * the chosen balance and then sent as a lookup; the state that follows either shows a toast or
 * opens the second step, with the card, the text and the balance kind as route arguments.
 */
import { NavBar } from 'antd-mobile';
import { useSubmitOnce } from '../../components/submit_once';
import { Storage } from '../../config/storage';
import { MerovanToast } from '../../config/toast';
import { useBloc, useBlocListener } from '../../platform/bloc/bloc_react';
import { useNavigator, useRouteEntry } from '../../platform/navigator/navigator_hooks';
import { availableMoney, type TransferType } from '../transfer_money/model/transfer_type';
import { TransferFindUserBloc } from './bloc/transfer_find_user_bloc';
import { FindUserEvent } from './bloc/transfer_find_user_event';
import type { TransferFindUserStates } from './bloc/transfer_find_user_state';
import { Body } from './components/body';
import styles from './transfer_find_user_screen.module.css';

export const NOTHING_TO_GIVE = '当前所选转赠类型可赠余额为0';

/** "余额转赠", step one: the receiving card and the balance to draw on. */
export function TransferFindUserScreen() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const bloc = useBloc(TransferFindUserBloc);
  // One lookup at a time, so a double tap opens the second step once.
  const find = useSubmitOnce(bloc);

  useBlocListener(bloc, (next: TransferFindUserStates) => {
    // A slow lookup can answer after the diner has left this page. Without the check, that answer
    // would still open the second step or show a toast.
    if (!entry.isOnStack) return;
    switch (next.kind) {
      case 'failure':
        MerovanToast.show(navigator, next.message);
        return;
      case 'loaded':
        void navigator.pushNamed('/transferMoney', {
          data: next.data,
          search: next.search,
          type: next.type,
        });
        return;
      case 'initial':
        return;
    }
  });

  // The balance is checked first, so 0, or no cached card at all, costs no request. An empty
  // search passes here and is dropped by the component.
  const onNext = (search: string, type: TransferType) => {
    if (availableMoney(type, Storage.globalConfig?.card) === 0) {
      MerovanToast.show(navigator, NOTHING_TO_GIVE);
      return;
    }
    find(new FindUserEvent(search, type));
  };

  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>余额转赠</NavBar>
      <div className={styles.content}>
        <Body onNext={onNext} />
      </div>
    </div>
  );
}

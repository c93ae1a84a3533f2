// The page's wiring to its component, kept in one place: creating it and
// adding its start event, and the confirmed transfer sent once under the
// overlay, which ends even when no state follows.
import { useCallback, useEffect, useRef } from 'react';
import { useSubmitOnce } from '../../components/submit_once';
import type { CardModel } from '../../data/repositories/models/card_model';
import { GlobalConfigBloc } from '../../merovan/bloc/global_config_bloc';
import { useBloc } from '../../platform/bloc/bloc_react';
import { useNavigator, usePageBloc, useRouteEntry } from '../../platform/navigator/navigator_hooks';
import { TransferMoneyBloc } from './bloc/transfer_money_bloc';
import { TransferMoneyPassedEvent, TransferMoneyStartEvent } from './bloc/transfer_money_event';
import type { TransferType } from './model/transfer_type';

export const TRANSFERRING_TEXT = '正在转赠...';

export function useTransferMoneyBloc(search: string, data: CardModel): TransferMoneyBloc {
  const globalConfig = useBloc(GlobalConfigBloc);
  return usePageBloc(TransferMoneyBloc, () => new TransferMoneyBloc(globalConfig, search, data), {
    start: () => new TransferMoneyStartEvent(),
  });
}

/**
 * "确认转赠" asks first; only one question is open at a time, and the
 * confirmed transfer goes once however fast the taps.
 */
export function useTransferConfirm(
  bloc: TransferMoneyBloc,
  type: TransferType,
  ask: (money: number, confirmed: () => void) => void,
): (money: number) => void {
  const submit = useSubmitOnce(bloc, { progress: TRANSFERRING_TEXT });
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const asking = useRef(false);
  // The question goes by "确认", "取消" or the back key; once the page is on top again it may ask anew.
  useEffect(
    () =>
      navigator.subscribe(() => {
        if (navigator.top === entry) asking.current = false;
      }),
    [navigator, entry],
  );
  return useCallback(
    (money: number) => {
      // No new question while one is open or a confirmed transfer is on its way.
      if (asking.current || submit.busy) return;
      asking.current = true;
      ask(money, () => submit(new TransferMoneyPassedEvent(money, type)));
    },
    [ask, submit, type],
  );
}

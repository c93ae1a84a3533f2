/*
 * Turns what the diner does on the top-up page into bloc events and draws the state that comes
 * back. Card text goes through a `SettledText`, so a search event is added once the text has
 * rested or when "充值" flushes it. A typed amount and a tapped tile add the same event, told apart
 * by its `isInput` flag.
 */
import { useEffect, useState, type MouseEvent } from 'react';
import { DefaultBottomButton } from '../../../components/default_bottom_button';
import { useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { useNavigator } from '../../../platform/navigator/navigator_hooks';
import { UserRechargeBloc } from '../bloc/user_recharge_bloc';
import {
  UserRechargeChangeMoneyEvent,
  UserRechargeSearchCardEvent,
} from '../bloc/user_recharge_event';
import { CardDetail } from './card_detail';
import { RechargeContent } from './recharge_content';
import { SettledText } from './settled_text';
import styles from './body.module.css';

function dropFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** A tap outside the fields closes the keyboard. */
function dropFocusOutsideFields(event: MouseEvent): void {
  if (event.target instanceof HTMLInputElement) return;
  dropFocus();
}

/** The card, the amount and the tiles of the top-up page, with "充值" along the bottom. */
export function Body({ onRecharge }: { onRecharge: () => void }) {
  const navigator = useNavigator();
  const bloc = useBloc(UserRechargeBloc);
  const state = useBlocState(bloc);
  // The initializer runs on the first render alone. One instance must outlive the redraws, because
  // a new one each time would lose the text still resting.
  const [search] = useState(
    () => new SettledText((text) => bloc.add(new UserRechargeSearchCardEvent(text))),
  );
  // Leaving the page drops a text still resting, so no search is added afterwards.
  useEffect(() => () => search.dispose(), [search]);
  const tiles = state.ruleList ?? [];

  return (
    <div className={styles.body} onClick={dropFocusOutsideFields}>
      <div className={styles.scroll}>
        <CardDetail
          card={state.card}
          money={state.money}
          isResetMoney={state.isResetMoney}
          stamp={state}
          onSearchText={(text) => search.push(text)}
          onTypedAmount={(money) => bloc.add(new UserRechargeChangeMoneyEvent(money, true))}
          onRefund={() => void navigator.pushNamed('/rechargeRefund')}
        />
        {tiles.length > 0 ? (
          <RechargeContent
            tiles={tiles}
            onTap={(tile) => {
              dropFocus();
              bloc.add(new UserRechargeChangeMoneyEvent(tile.fullMoney, false));
            }}
          />
        ) : null}
      </div>
      <DefaultBottomButton
        title="充值"
        onPressed={() => {
          dropFocus();
          // The card of the text now in the field: a search still resting goes first.
          search.flush();
          // This has to follow the flush, which adds its search event synchronously; the other
          // order would top up the card found earlier.
          onRecharge();
        }}
      />
    </div>
  );
}

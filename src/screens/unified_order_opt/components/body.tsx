/*
 * Lays the meal list, the selection sheet and the cart bar over one another and passes taps up as
 * callbacks. Meals, counts and amounts come from `state`; kept here are just two flags for the
 * sheet: `shown` mounts it and `closingRequested` sets its direction. A cart or veil tap goes
 * through `toggleSheet`, and `onClosed` unmounts the sheet once it is out.
 */
import type { Dayjs } from 'dayjs';
import { useEffect, useState } from 'react';
import { OrderShopCar } from '../../../components/order_shop_car';
import { Numformat } from '../../../extensions/money_formatter';
import type { UnifiedOrderOptStates } from '../bloc/unified_order_opt_state';
import { ChangeAlert } from './change_alert';
import { UnifiedOrderOptList } from './unified_order_opt_list';
import styles from './body.module.css';

export interface BodyProps {
  state: UnifiedOrderOptStates;
  onTap: (section: number, row: number) => void;
  onChangeCount: (count: number, date: Dayjs, id: number) => void;
  onClean: () => void;
  onAtMax: () => void;
  onSettle: () => void;
}

/** The list, the selection sheet over it and the cart bar over both. */
export function Body({ state, onTap, onChangeCount, onClean, onAtMax, onSettle }: BodyProps) {
  const [shown, setShown] = useState(false);
  // Starts true so that the first toggle turns it false and the sheet slides in.
  const [closingRequested, setClosingRequested] = useState(true);
  const nothingSelected = state.selectItemViewModel.length === 0;

  // Nothing left to show: an open sheet slides away, and the next cart tap opens it.
  useEffect(() => {
    // Without this the flag would stay false after the last row goes, and the next cart tap would
    // flip it to true, mounting a sheet that is already closing.
    if (nothingSelected) setClosingRequested(true);
  }, [nothingSelected]);

  const toggleSheet = () => {
    setShown(true);
    setClosingRequested((closing) => !closing);
  };

  const count = state.count;
  return (
    <div className={styles.body}>
      <UnifiedOrderOptList sections={state.data} onTap={onTap} />
      {shown ? (
        <ChangeAlert
          closing={closingRequested || nothingSelected}
          onClosed={() => setShown(false)}
          onBackgroundTap={toggleSheet}
          sections={state.selectData}
          count={count}
          isOrderProxy={state.isOrderProxy === true}
          onClean={onClean}
          onChangeCount={onChangeCount}
          onAtMax={onAtMax}
        />
      ) : null}
      <OrderShopCar
        isEmpty={count < 1}
        total={state.isOrderProxy === true ? '' : `￥${Numformat.toMoneyString(state.actualPrice)}`}
        fullPrice={state.hasOrderDiscount ? `￥${Numformat.toMoneyString(state.calculate())}` : ''}
        message=""
        count={count}
        onCartTap={toggleSheet}
        onSettle={onSettle}
      />
    </div>
  );
}

/*
 * Renders the sheet on which the diner picks how to pay, with a card row and an optional WeChat
 * row. Choosing a row ticks it, tells the caller through `onChanged` and starts the closing run;
 * the close button starts the same run without reporting anything. Closing is state first and
 * navigation second: `isClosing` takes the shown classes away, and a timer then closes the route
 * entry.
 */
import { useEffect, useState } from 'react';
import { assetUrl } from '../../../components/asset';
import { TickIcon } from '../../../components/icons';
import {
  OrderPayType,
  type OrderPayType as PayType,
} from '../../../data/repositories/models/request/order_pay_request_args';
import { Numformat } from '../../../extensions/money_formatter';
import { useRouteEntry } from '../../../platform/navigator/navigator_hooks';
import { CrossIcon } from './pay_icons';
import styles from './pay_type_dialog.module.css';

/** The sheet rises and falls in this long; it goes only once it has run back. */
export const PAY_TYPE_SHEET_MS = 250;

export interface PayTypeDialogProps {
  payType: PayType | undefined;
  /** The balance covers the amount to pay. */
  isUseCard: boolean;
  /**
   * Only printed in the card row, where undefined reads as 0. Whether the row can be tapped
   * depends on `isUseCard`, so the caller has to keep the two in step.
   */
  balance: number | undefined;
  onChanged: (payType: PayType) => void;
  isShowWechat: boolean;
}

interface ItemProps {
  image: string;
  title: string;
  disabledText?: string;
  isEnabled: boolean;
  isSelected: boolean;
  isShowLine: boolean;
  onTap: () => void;
}

/**
 * A row that is not enabled stays a focusable button: it carries `aria-disabled` rather than
 * `disabled`, and taps do nothing because no handler is attached.
 */
function Item({ image, title, disabledText, isEnabled, isSelected, isShowLine, onTap }: ItemProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      aria-disabled={!isEnabled}
      className={`${styles.item} ${isShowLine ? styles.itemLine : ''}`}
      onClick={isEnabled ? onTap : undefined}
    >
      <img className={styles.icon} src={assetUrl(image)} alt="" />
      <span className={styles.texts}>
        <span className={isEnabled ? styles.title : styles.titleDisabled}>{title}</span>
        {isEnabled ? null : <span className={styles.disabledText}>{disabledText}</span>}
      </span>
      {isSelected ? <TickIcon className={styles.check} /> : null}
    </button>
  );
}

/** "选择支付方式": the card, when its balance covers the order, and WeChat where the canteen allows it. */
export function PayTypeDialog(props: PayTypeDialogProps) {
  const entry = useRouteEntry();
  const [open, setOpen] = useState(false);
  const [isClosing, setClosing] = useState(false);
  // Seeded from the props once. The tick then follows the diner's tap by itself, and a later
  // change of `props.payType` does not move it.
  const [payType, setPayType] = useState(props.payType);

  // The first render has to go out without the shown classes, so that a CSS transition has a state
  // to start from; the next frame adds them.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    if (!isClosing) return undefined;
    const timer = setTimeout(() => entry.close(), PAY_TYPE_SHEET_MS);
    return () => clearTimeout(timer);
  }, [isClosing, entry]);

  // `onChanged` runs during the tap, while the sheet is still on screen, so the caller has the new
  // type about 250 ms before the route closes.
  const choose = (type: PayType) => {
    setPayType(type);
    setClosing(true);
    props.onChanged(type);
  };
  const shown = open && !isClosing;

  return (
    <div className={styles.dialog} style={{ ['--sheet-ms' as string]: `${PAY_TYPE_SHEET_MS}ms` }}>
      <div className={`${styles.veil} ${shown ? styles.veilShown : ''}`} aria-hidden />
      <div
        className={`${styles.sheet} ${shown ? styles.sheetShown : ''}`}
        role="dialog"
        aria-label="选择支付方式"
      >
        <div className={styles.header}>
          <span className={styles.heading}>选择支付方式</span>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={() => setClosing(true)}
          >
            <CrossIcon className={styles.closeIcon} />
          </button>
        </div>
        <div className={styles.headerLine} />
        <div role="radiogroup" aria-label="支付方式">
          <Item
            image="assets/images/canteen-card-pay.png"
            title={`饭卡支付(剩余￥${Numformat.toMoneyString(props.balance ?? 0)})`}
            disabledText="余额不足以支付此订单"
            isEnabled={props.isUseCard}
            isSelected={payType === OrderPayType.card}
            isShowLine
            onTap={() => choose(OrderPayType.card)}
          />
          {props.isShowWechat ? (
            <Item
              image="assets/images/wechat-pay.png"
              title="微信支付"
              isEnabled
              isSelected={payType === OrderPayType.wechat}
              isShowLine={false}
              onTap={() => choose(OrderPayType.wechat)}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}

/*
 * Shows the choices that go with the order as a card of rows. Row draws a label and a value and
 * becomes a button only if it gets a handler; PayToolView arranges the rows for an own order or
 * for bound diners. Changes leave through the callbacks, and the new values return as props.
 */
import type { ReactNode } from 'react';
import { DefaultShadowCard } from '../../../components/default_shadow_card';
import { ChevronRightIcon } from '../../../components/icons';
import type { ProxyUserMoneyInfo } from '../../../data/repositories/models/proxy_user_money_info';
import {
  OrderPayType,
  type OrderPayType as PayType,
} from '../../../data/repositories/models/request/order_pay_request_args';
import { ProxyUserList } from './proxy_user_list';
import styles from './pay_tool_view.module.css';

export interface PayToolViewProps {
  payType: PayType | undefined;
  remark: string | undefined;
  /** The diners' names joined with "、"; empty for an own order. */
  userNames: string;
  isProxyMode: boolean;
  proxyUserMoneyList: readonly ProxyUserMoneyInfo[];
  /** Own orders only. */
  onPayTypeTap?: () => void;
  onRemarkTap: () => void;
  onUserTap: () => void;
}

function Row({
  label,
  value,
  onTap,
  arrow,
  muted = false,
}: {
  label: string;
  value: ReactNode;
  onTap?: () => void;
  arrow: boolean;
  muted?: boolean;
}) {
  const content = (
    <>
      <span className={styles.label}>{label}</span>
      <span className={`${styles.value} ${muted ? styles.muted : ''}`}>{value}</span>
      {arrow ? <ChevronRightIcon className={styles.arrow} /> : null}
    </>
  );
  // Without a handler a plain div is drawn, so a fixed value can't be focused or pressed like a
  // button.
  if (!onTap) return <div className={styles.row}>{content}</div>;
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      {content}
    </button>
  );
}

const Line = () => <div className={styles.line} />;

/** Payment type, remark and, for bound diners, who eats and what each pays. */
export function PayToolView(props: PayToolViewProps) {
  const { payType, remark, userNames, isProxyMode } = props;
  // Bound diners always see their own cards named, whatever payType holds. For an own order, a
  // type not chosen yet reads as card payment.
  const payTypeValue = isProxyMode
    ? '被代订餐人饭卡'
    : payType === OrderPayType.wechat
      ? '微信支付'
      : '饭卡支付';
  // An own order has empty userNames and so gets the arrow. With diners' names present the arrow
  // goes, and proxy mode drops the handler too.
  const payTypeRow = (
    <Row
      label="支付方式"
      value={payTypeValue}
      arrow={userNames === ''}
      onTap={isProxyMode ? undefined : props.onPayTypeTap}
    />
  );
  // Line breaks become spaces, so "a\nb" reads "a b" in the row; the stored remark is unchanged.
  // An empty remark shows the hint.
  const remarkRow = (
    <Row
      label="备注"
      value={remark ? remark.replaceAll('\n', ' ') : '口味、过敏提醒等'}
      arrow
      muted
      onTap={props.onRemarkTap}
    />
  );

  // For bound diners the payment row comes last, which puts the list of what each one pays
  // directly under it.
  return (
    <DefaultShadowCard radius={8}>
      <div className={styles.card}>
        {isProxyMode ? (
          <>
            {userNames !== '' ? (
              <>
                <Row label="用餐人" value={userNames} arrow muted onTap={props.onUserTap} />
                <Line />
              </>
            ) : null}
            {remarkRow}
            <Line />
            {payTypeRow}
            <div className={styles.thinLine} />
            <ProxyUserList list={props.proxyUserMoneyList} />
          </>
        ) : (
          <>
            {payTypeRow}
            <Line />
            {remarkRow}
          </>
        )}
      </div>
    </DefaultShadowCard>
  );
}

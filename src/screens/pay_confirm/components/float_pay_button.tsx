import styles from './float_pay_button.module.css';

export interface FloatPayButtonProps {
  /** "￥…" for an own order; empty for bound diners. */
  moneyText: string;
  onPay: () => void;
  isProxyMode: boolean;
  isEnabled: boolean;
}

/** The bar floating over the bottom of the page: the amount to pay and "去支付". */
export function FloatPayButton({ moneyText, onPay, isProxyMode, isEnabled }: FloatPayButtonProps) {
  return (
    <div className={`${styles.bar} ${isProxyMode ? styles.proxy : styles.own}`}>
      {isProxyMode ? null : <span className={styles.money}>{moneyText}</span>}
      <button
        type="button"
        className={`${styles.button} ${isEnabled ? '' : styles.disabled}`}
        disabled={!isEnabled}
        onClick={isEnabled ? onPay : undefined}
      >
        {isEnabled ? '去支付' : '余额不足'}
      </button>
    </div>
  );
}

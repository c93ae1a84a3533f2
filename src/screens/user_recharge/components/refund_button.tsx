import styles from './refund_button.module.css';

/** The small "退款" pill beside the card field. */
export function RefundButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      退款
    </button>
  );
}

import styles from './item.module.css';

/** The green "取餐码" of a waiting meal. */
export function QRCodeButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.green} onClick={onTap}>
      取餐码
    </button>
  );
}

import { assetUrl } from '../../../components/asset';
import styles from './item.module.css';

export interface ItemProps {
  name: string;
  onTap: () => void;
  isSelect: boolean;
  isEnable: boolean;
}

/** One meal cell: its tick and its name. A cell that cannot be ordered shows its tick dimmed and ignores taps. */
export function Item({ name, onTap, isSelect, isEnable }: ItemProps) {
  const check = isSelect
    ? 'assets/images/round_check_select.png'
    : 'assets/images/round_check_normal.png';
  return (
    <button
      type="button"
      className={styles.item}
      role="checkbox"
      aria-checked={isSelect}
      aria-disabled={!isEnable}
      onClick={() => {
        if (isEnable) onTap();
      }}
    >
      <img
        className={`${styles.check} ${isEnable ? '' : styles.dimmed}`}
        src={assetUrl(check)}
        alt=""
      />
      <span className={styles.name}>{name}</span>
    </button>
  );
}

/*
 * Draws one selectable diner row, and the check circle that the table header shares. The row holds
 * no state: its look comes from `row.isSelected`, and a tap or key press only reports the card id
 * upward.
 */
import { CheckCircleIcon } from '../../../components/icons';
import type { ProxyOrderUserViewModel } from '../view_model/proxy_order_user_viewmodel';
import styles from './item.module.css';

export function CheckCircle({ checked }: { checked: boolean }) {
  return <CheckCircleIcon checked={checked} className={styles.check} />;
}

export interface ItemProps {
  row: ProxyOrderUserViewModel;
  onTap: (cardId: number) => void;
}

/** One bound diner: the check, the name, the card number and the phone, green when chosen. */
export function Item({ row, onTap }: ItemProps) {
  return (
    <div
      role="checkbox"
      aria-checked={row.isSelected}
      aria-label={`${row.name} ${row.cardNum}`}
      tabIndex={0}
      className={`${styles.item} ${row.isSelected ? styles.selected : ''}`}
      onClick={() => onTap(row.cardId)}
      onKeyDown={(event) => {
        // Other keys keep their normal behaviour; Tab, for one, must still move the focus on.
        if (event.key !== ' ' && event.key !== 'Enter') return;
        // A `div` has no built-in key activation, and Space would otherwise scroll the list.
        event.preventDefault();
        onTap(row.cardId);
      }}
    >
      <CheckCircle checked={row.isSelected} />
      <span className={`${styles.cell} ${styles.name}`}>{row.name}</span>
      <span className={`${styles.cell} ${styles.cardNum}`}>{row.cardNum}</span>
      <span className={`${styles.cell} ${styles.phone}`}>{row.phone}</span>
    </div>
  );
}

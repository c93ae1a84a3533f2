import type { ProxyOrderUserViewModel } from '../view_model/proxy_order_user_viewmodel';
import styles from './item.module.css';

/** A filled green check circle when chosen, an empty light grey circle otherwise. */
export function CheckCircle({ checked }: { checked: boolean }) {
  return (
    <svg className={styles.check} viewBox="0 0 24 24" aria-hidden>
      {checked ? (
        <>
          <circle cx="12" cy="12" r="10" fill="#2bc17b" />
          <path
            d="m7.5 12.3 3 3 6-6.3"
            fill="none"
            stroke="#fff"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="12" cy="12" r="9.25" fill="none" stroke="#ccc" strokeWidth="1.5" />
      )}
    </svg>
  );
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
        if (event.key !== ' ' && event.key !== 'Enter') return;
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

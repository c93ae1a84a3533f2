import styles from './free_combination_button.module.css';

export interface FreeCombinationButtonProps {
  onTap: () => void;
  /** Portions of the set meal in the cart, shown on the badge from 1. */
  count: number;
  /** Only the colour: the caller passes a tap that does nothing while the dish cannot be chosen. */
  enabled: boolean;
}

/** The "选搭配" pill a set meal's row shows in place of the stepper. */
export function FreeCombinationButton({ onTap, count, enabled }: FreeCombinationButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${enabled ? styles.enabled : styles.disabled}`}
      onClick={onTap}
    >
      选搭配
      {count >= 1 ? (
        <span className={styles.badge} aria-label={`已选${count}份`}>
          {count}
        </span>
      ) : null}
    </button>
  );
}

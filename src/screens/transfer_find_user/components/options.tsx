import styles from './options.module.css';

export interface OptionsProps {
  title: string;
  isSelect: boolean;
  money: string;
  onTap: () => void;
}

/** One balance to draw on: a radio mark, its title, and what it holds. */
export function Options({ title, isSelect, money, onTap }: OptionsProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelect}
      className={`${styles.option} ${isSelect ? styles.selected : ''}`}
      onClick={onTap}
    >
      <span className={styles.mark} aria-hidden />
      <span className={styles.title}>{title}</span>
      <span className={styles.money}>{money}</span>
    </button>
  );
}

import styles from './meal_date_section.module.css';

export interface MealDateSectionProps {
  labels: readonly string[];
  selectedIndex: number;
  onSelect?: (index: number) => void;
}

/**
 * The column of labels at the left of a dish list; the selected one is a tab
 * opening to the right, its neighbours curving away above and below it.
 */
export function MealDateSection({ labels, selectedIndex, onSelect }: MealDateSectionProps) {
  const cornerOf = (index: number) => {
    if (index === selectedIndex - 1) return styles.curveBelow;
    if (index === selectedIndex + 1) return styles.curveAbove;
    return '';
  };
  return (
    <div className={styles.column} role="tablist" aria-orientation="vertical">
      {labels.map((label, index) => (
        <button
          type="button"
          role="tab"
          key={`${index}-${label}`}
          aria-selected={index === selectedIndex}
          className={`${styles.cell} ${index === selectedIndex ? styles.selected : ''} ${cornerOf(index)}`}
          onClick={onSelect ? () => onSelect(index) : undefined}
        >
          {label}
        </button>
      ))}
      <div
        className={`${styles.filler} ${selectedIndex === labels.length - 1 ? styles.curveAbove : ''}`}
        aria-hidden
      />
    </div>
  );
}

import styles from './tag.module.css';

export interface TagProps {
  isSelect: boolean;
  text: string;
  onTap?: () => void;
  /** Absent: the text wraps over as many lines as it needs. */
  maxLines?: number;
}

/** A chip as wide as its text; green when selected. */
export function Tag({ isSelect, text, onTap, maxLines }: TagProps) {
  return (
    <button
      type="button"
      className={`${styles.tag} ${isSelect ? styles.selected : ''}`}
      aria-pressed={isSelect}
      onClick={onTap}
    >
      <span
        className={maxLines === undefined ? styles.text : styles.clamped}
        style={maxLines === undefined ? undefined : { WebkitLineClamp: maxLines }}
      >
        {text}
      </span>
    </button>
  );
}

export interface TagLabel {
  name: string;
  isSelect: boolean;
}

export interface TagListProps<L extends TagLabel> {
  labels: readonly L[];
  onTap?: (label: L) => void;
  /** The group's own place in the layout (margins). */
  className?: string;
}

/** A wrapping group of chips, one per label, in list order. */
export function TagList<L extends TagLabel>({ labels, onTap, className }: TagListProps<L>) {
  return (
    <div className={`${styles.list} ${className ?? ''}`}>
      {labels.map((label, index) => (
        <Tag
          key={`${index}-${label.name}`}
          isSelect={label.isSelect}
          text={label.name}
          onTap={onTap ? () => onTap(label) : undefined}
        />
      ))}
    </div>
  );
}

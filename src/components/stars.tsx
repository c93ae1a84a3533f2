import type { CSSProperties } from 'react';
import { StarIcon } from './icons';
import styles from './stars.module.css';

export interface StarsProps {
  /** 0 to 5. */
  score: number;
  onChanged: (score: number) => void;
  /** One star's size before scaling. */
  size: number;
}

const POSITIONS = [0, 1, 2, 3, 4];

/** Five score stars; star i (from 0) is green while i + 1 is at most the score. */
export function Stars({ score, onChanged, size }: StarsProps) {
  const side = `calc(${size} * var(--pt))`;
  return (
    <div className={styles.stars} role="group" aria-label={`${score}星`}>
      {POSITIONS.map((index) => (
        <button
          key={index}
          type="button"
          className={`${styles.star} ${index + 1 <= score ? styles.on : ''}`}
          style={{ width: side, height: side }}
          aria-label={`${index + 1}星`}
          aria-pressed={index + 1 <= score}
          onClick={() => onChanged(index + 1)}
        >
          <StarIcon className={styles.icon} />
        </button>
      ))}
    </div>
  );
}

/**
 * A score that is only shown, drawn like `Stars` as one element: a long list
 * of ratings would otherwise carry fifteen elements a rating for its stars.
 */
export function StarScore({ score, size }: { score: number; size: number }) {
  const on = Math.min(5, Math.max(0, Math.floor(score)));
  const look = { '--star': `calc(${size} * var(--pt))`, '--on': on } as CSSProperties;
  return <span className={styles.score} style={look} role="group" aria-label={`${score}星`} />;
}

import { useState } from 'react';
import { assetUrl } from '../../asset';
import styles from '../calendar.module.css';

export interface HeaderProps {
  title: string;
  /** Steps back; answers whether a further step back is allowed. */
  onPrevious: () => boolean;
  /** Steps forward; answers whether a further step forward is allowed. */
  onNext: () => boolean;
}

/**
 * The month title between its arrows. A step sets the arrow of its direction
 * from the answer and shows the other one: the opening month shows only the
 * right arrow, the last month only the left, the month between both.
 */
export function Header({ title, onPrevious, onNext }: HeaderProps) {
  const [arrows, setArrows] = useState({ previous: false, next: true });
  return (
    <div className={styles.header}>
      <button
        type="button"
        className={styles.arrow}
        aria-label="上个月"
        style={{ visibility: arrows.previous ? 'visible' : 'hidden' }}
        onClick={() => setArrows({ previous: onPrevious(), next: true })}
      >
        <img src={assetUrl('assets/images/arrow-left-outli.png')} alt="" />
      </button>
      <span className={styles.headerTitle} role="heading" aria-level={2}>
        {title}
      </span>
      <button
        type="button"
        className={styles.arrow}
        aria-label="下个月"
        style={{ visibility: arrows.next ? 'visible' : 'hidden' }}
        onClick={() => setArrows({ previous: true, next: onNext() })}
      >
        <img src={assetUrl('assets/images/arrow-right-outli.png')} alt="" />
      </button>
    </div>
  );
}

import type { ReactNode } from 'react';
import { ChevronRightIcon } from '../../../components/icons';
import styles from './about_tile.module.css';

export interface AboutTileProps {
  title: string;
  onTap: () => void;
  /** Drawn at the right end in place of the arrow. */
  trailing?: ReactNode;
}

/** A row of the about page; the whole row takes the tap. */
export function AboutTile({ title, onTap, trailing }: AboutTileProps) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span className={styles.title}>{title}</span>
      <span className={styles.space} />
      {trailing ?? <ChevronRightIcon className={styles.arrow} />}
    </button>
  );
}

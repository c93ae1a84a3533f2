import { ScreenConfig } from '../config/size';
import styles from './menu_segment.module.css';

export interface MenuSegmentProps {
  titles: readonly string[];
  /** Absent: nothing is highlighted. */
  selectedIndex?: number;
  onSelect?: (index: number) => void;
  /** 40 on the ordering screens and the weekly menu, 30 in the automatic-ordering option dialog. */
  itemHeight: number;
}

/** A strip of titles above a dish list; four share the screen width and more scroll sideways. */
export function MenuSegment({ titles, selectedIndex, onSelect, itemHeight }: MenuSegmentProps) {
  const width = ScreenConfig.screenWidth / Math.max(1, Math.min(titles.length, 4));
  return (
    <div className={styles.segment}>
      <div className={styles.strip} role="tablist">
        {titles.map((title, index) => {
          const selected = index === selectedIndex;
          return (
            <button
              type="button"
              role="tab"
              key={`${index}-${title}`}
              aria-selected={selected}
              className={`${styles.item} ${selected ? styles.selected : ''}`}
              style={{ width, height: `calc(${itemHeight} * var(--pt))` }}
              onClick={onSelect ? () => onSelect(index) : undefined}
            >
              <span className={styles.title}>{title}</span>
              <span
                className={styles.underline}
                style={{ visibility: selected ? 'visible' : 'hidden' }}
              />
            </button>
          );
        })}
      </div>
      <div className={styles.line} />
    </div>
  );
}

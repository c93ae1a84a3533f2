/*
 * Draws one row as a single button: icon, title, optional suffix, spacer, then optional trailing
 * text and arrow. The icon is a mask over a span, so its colour comes from the styling and not
 * from the SVG.
 */
import type { ReactNode } from 'react';
import { assetUrl } from './asset';
import { ChevronRightIcon } from './icons';
import styles from './default_options_line.module.css';

export interface DefaultOptionsLineProps {
  /** An SVG asset, drawn in the primary colour. */
  icon: string;
  title: string;
  /**
   * Only undefined leaves it out; an empty string still renders its span.
   */
  trailingText?: string;
  /**
   * Called without the click event.
   */
  onTap: () => void;
  showDivider?: boolean;
  /**
   * Sits right after the title, before the spacer, and inside the button, so a tap on it also
   * reaches `onTap`.
   */
  suffix?: ReactNode;
  showArrow?: boolean;
  /**
   * Without it the secondary text colour is used.
   */
  trailingColor?: string;
}

/** A settings-style row; the whole line takes the tap. */
export function DefaultOptionsLine(props: DefaultOptionsLineProps) {
  const { icon, title, trailingText, suffix, showDivider = true, showArrow = true } = props;
  const iconUrl = assetUrl(icon);
  return (
    <div className={`${styles.line} ${showDivider ? styles.divided : ''}`}>
      <button type="button" className={styles.row} onClick={() => props.onTap()}>
        <span
          className={styles.icon}
          style={
            iconUrl
              ? { maskImage: `url("${iconUrl}")`, WebkitMaskImage: `url("${iconUrl}")` }
              : undefined
          }
          aria-hidden
        />
        <span className={styles.title}>{title}</span>
        {suffix ?? null}
        <span className={styles.space} />
        {trailingText !== undefined ? (
          <span
            className={styles.trailing}
            style={{ color: props.trailingColor ?? 'var(--merovan-text-secondary)' }}
          >
            {trailingText}
          </span>
        ) : null}
        {showArrow ? <ChevronRightIcon className={styles.arrow} /> : null}
      </button>
    </div>
  );
}

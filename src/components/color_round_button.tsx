import type { ReactNode } from 'react';
import styles from './color_round_button.module.css';

export interface ColorRoundButtonProps {
  /** In pixels, already scaled. */
  height: number;
  /** In pixels, already scaled; 'full' takes the parent's width. */
  width: number | 'full';
  children: ReactNode;
  hasShadow?: boolean;
  color: string;
  shadowColor?: string;
  onPressed?: () => void;
  enabled: boolean;
}

/** The soft green every shadowed pill uses. */
export const SOFT_GREEN_SHADOW = 'rgb(25 216 155 / 24%)';

/**
 * The pill of every submit action. Disabled, its fill is drawn at half
 * opacity (the label stays as it is) and taps do nothing.
 */
export function ColorRoundButton(props: ColorRoundButtonProps) {
  const { height, width, children, hasShadow = false, color, shadowColor, enabled } = props;
  const shadow = shadowColor ?? SOFT_GREEN_SHADOW;
  return (
    <button
      type="button"
      className={styles.button}
      disabled={!enabled}
      onClick={enabled ? props.onPressed : undefined}
      style={{
        height,
        width: width === 'full' ? '100%' : width,
        borderRadius: height / 2,
        boxShadow: hasShadow ? `0 ${height / 8}px ${height / 4}px ${shadow}` : 'none',
      }}
    >
      <span
        className={styles.fill}
        data-testid="pill-fill"
        style={{ background: color, opacity: enabled ? 1 : 0.5 }}
      />
      <span className={styles.label}>{children}</span>
    </button>
  );
}

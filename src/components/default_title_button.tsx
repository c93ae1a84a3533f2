import styles from './default_title_button.module.css';

export interface DefaultTitleButtonProps {
  enabled: boolean;
  title: string;
  onPressed: () => void;
  color: string;
  /** In pixels, already scaled. */
  fontSize: number;
}

/** A plain text button; disabled, it ignores taps. */
export function DefaultTitleButton({
  enabled,
  title,
  onPressed,
  color,
  fontSize,
}: DefaultTitleButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      disabled={!enabled}
      onClick={enabled ? onPressed : undefined}
      style={{ color, fontSize }}
    >
      {title}
    </button>
  );
}

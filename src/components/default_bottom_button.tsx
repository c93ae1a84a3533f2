/*
 * Wraps ColorRoundButton as a full-width pill with the shared green shadow, leaving the title and
 * the tap handler to the page.
 */
import { toPt } from '../extensions/num_screen_adaptation';
import { ColorRoundButton, SOFT_GREEN_SHADOW } from './color_round_button';
import styles from './default_bottom_button.module.css';

export interface DefaultBottomButtonProps {
  title: string;
  onPressed: () => void;
  enabled?: boolean;
}

/** The action bar along the bottom of a page. */
export function DefaultBottomButton({ title, onPressed }: DefaultBottomButtonProps) {
  // The pill derives its corner radius and shadow from its height, so changing 40 alters those
  // too.
  return (
    <div className={styles.bar}>
      <ColorRoundButton
        height={toPt(40)}
        width="full"
        color="var(--merovan-primary)"
        shadowColor={SOFT_GREEN_SHADOW}
        hasShadow
        enabled
        onPressed={onPressed}
      >
        <span className={styles.title}>{title}</span>
      </ColorRoundButton>
    </div>
  );
}

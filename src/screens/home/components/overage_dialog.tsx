import { useEffect, useState } from 'react';
import { toPt } from '../../../extensions/num_screen_adaptation';
import { useNavigator, useRouteEntry } from '../../../platform/navigator/navigator_hooks';
// The dialog draws the account row that opens it (see account_info.tsx).
// eslint-disable-next-line import-x/no-cycle
import { AccountInfoSub, BaseAccountInfo, canRecharge } from './account_info';
import { ChevronUpIcon } from './home_icons';
import {
  ACCOUNT_CARD_HEIGHT,
  ACCOUNT_CARD_TOP,
  PAGE_MARGIN,
  TITLE_BAR_HEIGHT,
} from './home_layout';
import styles from './overage_dialog.module.css';

export const OVERAGE_ANIMATION_MS = 250;

/**
 * The balance unfolded over the home account card: the card grows from the
 * account row's height to show the three balances, and folds back before the
 * dialog goes.
 */
export function OverageDialog() {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const [opened, setOpened] = useState(false);
  const [closing, setClosing] = useState(false);

  useEffect(() => {
    // Two frames: the card must have been drawn folded once, or it would not animate.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setOpened(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);

  useEffect(() => {
    if (!closing) return;
    // The end of the fold closes the dialog; this covers a fold whose end event never comes.
    const timer = setTimeout(() => entry.close(), OVERAGE_ANIMATION_MS + 50);
    return () => clearTimeout(timer);
  }, [closing, entry]);

  const expanded = opened && !closing;
  const fullHeight = canRecharge() ? 180 : 130;
  const height = toPt(expanded ? fullHeight : ACCOUNT_CARD_HEIGHT);

  return (
    <div className={styles.page} role="dialog" aria-label="余额详情">
      <div className={`${styles.veil} ${expanded ? styles.shown : ''}`} />
      <div
        className={styles.content}
        style={{
          top: `calc(env(safe-area-inset-top) + ${toPt(TITLE_BAR_HEIGHT + ACCOUNT_CARD_TOP)}px)`,
          left: toPt(PAGE_MARGIN),
          right: toPt(PAGE_MARGIN),
        }}
      >
        <div
          className={styles.card}
          style={{ height }}
          data-testid="overage-card"
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget && closing) entry.close();
          }}
        >
          <BaseAccountInfo opensDialog={false} />
          <AccountInfoSub onRecharge={() => void navigator.pushNamed('/userRecharge')} />
        </div>
        <button
          type="button"
          className={`${styles.close} ${closing ? styles.fading : ''}`}
          aria-label="收起"
          onClick={() => setClosing(true)}
        >
          <ChevronUpIcon className={styles.closeIcon} />
        </button>
      </div>
    </div>
  );
}

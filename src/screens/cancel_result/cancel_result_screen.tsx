/*
 * Lists the failures handed in as `errors`, one row for each, below a fixed failure badge and
 * title. It loads and keeps nothing itself; its only action is to leave the page, from the bar's
 * back arrow or the button at the bottom.
 */
import { NavBar } from 'antd-mobile';
import { ColorRoundButton } from '../../components/color_round_button';
import type { CancelOrderErrModel } from '../../data/repositories/models/cancel_order_err_model';
import { toPt } from '../../extensions/num_screen_adaptation';
import { useNavigator } from '../../platform/navigator/navigator_hooks';
import styles from './cancel_result_screen.module.css';

export interface CancelResultScreenProps {
  /**
   * Shown in the order given; an empty list leaves the failure heading without rows.
   */
  errors: readonly CancelOrderErrModel[];
}

/** "取消订餐结果": the meals of a batch cancel that the server would not cancel, and why. */
export function CancelResultScreen({ errors }: CancelResultScreenProps) {
  const navigator = useNavigator();
  // Index keys suffice because rows hold no state of their own. Absent fields become empty text,
  // so an error without time, meal name and message still gives a row reading `()` and `原因: `.
  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>取消订餐结果</NavBar>
      <div className={styles.scroll}>
        <div className={styles.badge} aria-hidden>
          <svg viewBox="0 0 24 24" className={styles.cross}>
            <path d="m7 7 10 10M17 7 7 17" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </div>
        <div className={styles.title}>取消失败</div>
        <ul className={styles.rows}>
          {errors.map((error, index) => (
            <li key={index} className={styles.row}>
              <span
                className={styles.meal}
              >{`${error.time ?? ''}(${error.dineSettingName ?? ''})`}</span>
              <span className={styles.reason}>{`原因: ${error.errorMsgString ?? ''}`}</span>
            </li>
          ))}
        </ul>
        <div className={styles.back}>
          <ColorRoundButton
            height={toPt(40)}
            width="full"
            color="var(--merovan-primary)"
            enabled
            onPressed={() => void navigator.maybePop()}
          >
            <span className={styles.backText}>返回</span>
          </ColorRoundButton>
        </div>
      </div>
    </div>
  );
}

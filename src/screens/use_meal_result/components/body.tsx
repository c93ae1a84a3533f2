/*
 * Draws the outcome of a pickup inside one shared frame with a badge, a title and a home button.
 * `Body` tells success from failure solely by whether a view model is present, then fills the
 * lower part with `Success` or `Failure`. It does no navigation itself but leaves that to the
 * caller through `onHome`.
 */
import { ColorRoundButton } from '../../../components/color_round_button';
import { toPt } from '../../../extensions/num_screen_adaptation';
import type { UseMealResultViewModel } from '../view_model/use_meal_result_viewmodel';
import styles from './body.module.css';

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.line}>
      <span>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/**
 * The dish lines arrive as finished text, such as "红烧肉 ￥12.5/份 x2". They are keyed by position
 * because two dishes can give the same text, and equal React keys would clash.
 */
export function Success({ viewModel }: { viewModel: UseMealResultViewModel }) {
  return (
    <div className={styles.details}>
      <div className={styles.divider} />
      <Line label="核销时间" value={viewModel.time} />
      <Line label="就餐日期" value={viewModel.date} />
      <Line label="就餐餐别" value={viewModel.dineSettingName} />
      <div className={`${styles.line} ${styles.dishesLine}`}>
        <span>取餐菜品</span>
        <span className={styles.dishes}>
          {viewModel.dishes.map((dish, index) => (
            <span key={index} className={styles.value}>
              {dish}
            </span>
          ))}
        </span>
      </div>
    </div>
  );
}

/**
 * Without a message the box stays empty, while the title above it still reports the failure.
 */
export function Failure({ message }: { message: string | undefined }) {
  return <div className={styles.failure}>{message ?? ''}</div>;
}

/**
 * `message` is used only when `viewModel` is undefined; with both set, the view model wins.
 */
export interface BodyProps {
  viewModel: UseMealResultViewModel | undefined;
  message: string | undefined;
  onHome: () => void;
}

/** "取餐成功" with what was handed out, or "取餐失败" with the reason. */
export function Body({ viewModel, message, onHome }: BodyProps) {
  // Kept in a const so that TypeScript narrows `viewModel` wherever `success` is tested; `Success`
  // does not accept undefined.
  const success = viewModel !== undefined;
  return (
    <div className={styles.body}>
      <div className={styles.column}>
        <div className={`${styles.badge} ${success ? styles.green : styles.red}`} aria-hidden>
          <svg viewBox="0 0 24 24" className={styles.tick}>
            <path
              d="m5 12.5 4.5 4.5L19 7.5"
              fill="none"
              stroke="#fff"
              strokeWidth="2.4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </div>
        <div className={styles.title}>{success ? '取餐成功' : '取餐失败'}</div>
        <div className={styles.hint}>请在对应窗口领取您的餐品</div>
        <div className={styles.home}>
          <ColorRoundButton
            height={toPt(40)}
            width="full"
            color="#2bc17b"
            enabled
            onPressed={onHome}
          >
            <span className={styles.homeText}>返回首页</span>
          </ColorRoundButton>
        </div>
        {success ? <Success viewModel={viewModel} /> : <Failure message={message} />}
      </div>
    </div>
  );
}

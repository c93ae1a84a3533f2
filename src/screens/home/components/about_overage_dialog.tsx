/*
 * Explains the parts of the total balance in a fixed text box and closes its own route entry from
 * the button. It reads no configuration, so it looks the same for each diner.
 */
import { useRouteEntry } from '../../../platform/navigator/navigator_hooks';
import styles from './about_overage_dialog.module.css';

/**
 * The titles also serve as React keys below, so they have to differ from one another.
 */
const PARTS = [
  { title: '「充值余额」', description: '充值余额可通过线上充值或线下充值' },
  { title: '「补助余额」', description: '补助余额由商家后台直接补助' },
  {
    title: '「赠送余额」',
    description: '赠送余额须参与商家创建的充赠活动，充值相应的金额后获得',
  },
];

/** What the three kinds of balance are; only "我知道了" or the back key closes it. */
export function AboutOverageDialog() {
  const entry = useRouteEntry();
  return (
    <div className={styles.page}>
      <div className={styles.box} role="dialog" aria-label="余额说明">
        <div className={styles.body}>
          <div className={styles.heading}>总余额由充值余额、补助余额、赠送余额3部分组成</div>
          {PARTS.map((part) => (
            <div key={part.title} className={styles.part}>
              <div className={styles.title}>{part.title}</div>
              <div className={styles.description}>{part.description}</div>
            </div>
          ))}
        </div>
        <button type="button" className={styles.button} onClick={() => entry.close()}>
          我知道了
        </button>
      </div>
    </div>
  );
}

/*
 * Draws a single notice from the record passed in as a prop and loads nothing itself. A missing
 * field becomes an empty string while the time labels stay in place, and the back arrow asks the
 * navigator to pop.
 */
import { NavBar } from 'antd-mobile';
import type { PlacardModel } from '../../data/repositories/models/placard_model';
import { useNavigator } from '../../platform/navigator/navigator_hooks';
import styles from './placard_detail_screen.module.css';

/** One notice drawn from its record: title, times and text. */
export function PlacardDetailScreen({ placard }: { placard: PlacardModel }) {
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>公告详情</NavBar>
      <div className={styles.head}>
        <h1 className={styles.title}>{placard.title ?? ''}</h1>
        <div className={styles.time}>发布时间: {placard.gmtCreate ?? ''}</div>
        <div className={styles.time}>更新时间: {placard.gmtModified ?? ''}</div>
      </div>
      <div className={styles.content}>{placard.content ?? ''}</div>
    </div>
  );
}

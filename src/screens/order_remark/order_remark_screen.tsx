import { NavBar } from 'antd-mobile';
import { useNavigator } from '../../platform/navigator/navigator_hooks';
import { Body } from './components/body';
import styles from './order_remark_screen.module.css';

/** "用餐备注": closes with the typed remark on "完成", with nothing on back. */
export function OrderRemarkScreen({ remark }: { remark: string }) {
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>用餐备注</NavBar>
      <div className={styles.content}>
        <Body remark={remark} />
      </div>
    </div>
  );
}

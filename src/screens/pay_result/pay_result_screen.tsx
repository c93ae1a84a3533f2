import { NavBar } from 'antd-mobile';
import { useNavigator, useWillPop } from '../../platform/navigator/navigator_hooks';
import { Body } from './components/body';
import { ProxyOrderBody } from './components/proxy_order_body';
import type { PayResultViewModels } from './view_model/pay_result_view_model';
import styles from './pay_result_screen.module.css';

/**
 * The end of every money operation. Back is refused: the page behind it has
 * paid already. "返回首页" leaves "/home" alone on the stack, the proxy
 * result's too, so no paid confirmation can be reached again.
 */
export function PayResultScreen({ viewModel }: { viewModel: PayResultViewModels }) {
  const navigator = useNavigator();
  useWillPop(() => false);
  const goHome = () => void navigator.pushNamedAndRemoveUntil('/home', () => false);

  return (
    <div className={styles.page}>
      <NavBar backArrow={false} back={null}>
        {viewModel.title}
      </NavBar>
      <div className={styles.content}>
        {viewModel.kind === 'proxyOrder' && viewModel.isSuccess ? (
          <ProxyOrderBody viewModel={viewModel} onHome={goHome} />
        ) : (
          <Body viewModel={viewModel} onHome={goHome} />
        )}
      </div>
    </div>
  );
}

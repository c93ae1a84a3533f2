/*
 * Draws the consent text as one paragraph in which the two document names are buttons. Each opens
 * its page through the navigator found where the paragraph is mounted, and `void` drops the
 * returned result, so nothing here waits for the page or handles its failure.
 */
import { MerovanWebPages } from '../../../config/web_pages';
import { useNavigator } from '../../../platform/navigator/navigator_hooks';
import styles from './user_policy_alert_content.module.css';

/** The consent paragraph, with the two documents as green links. */
export function UserPolicyAlertContent() {
  const navigator = useNavigator();
  return (
    <p className={styles.paragraph}>
      请你务必审慎阅读、充分理解“用户服务协议”和“隐私政策”各条款，包括但不限于：为了向你提供订餐就餐、用餐评价服务，我们需要收集你的设备信息、操作日志等个人信息，你可以再“设置-关于”中查看、变更、删除个人信息并管理你的授权。你可阅读
      <button
        type="button"
        className={styles.link}
        onClick={() => void MerovanWebPages.routeToUserRule(navigator)}
      >
        《用户服务协议》
      </button>
      和
      <button
        type="button"
        className={styles.link}
        onClick={() => void MerovanWebPages.routeToPrivacyRule(navigator)}
      >
        《隐私政策》
      </button>
      了解详细信息。如你同意，请点击“同意”开始接受我们的服务。
    </p>
  );
}

import { assetUrl } from '../../../components/asset';
import { logger } from '../../../platform/logger';
import { WechatSDK } from '../../../util/wechat_sdk';
import styles from './other_login_bar.module.css';

export interface OtherLoginBarProps {
  /** Called only with a code; WeChat answering without one (a cancel) does nothing. */
  onCode: (code: string) => void;
}

/** "其他登录方式" and the WeChat icon. */
export function OtherLoginBar({ onCode }: OtherLoginBarProps) {
  const wechatLogin = () => {
    WechatSDK.wechatLogin().then(
      (code) => {
        if (code) onCode(code);
      },
      // WeChat missing at the tap: nothing is shown, as nothing was started.
      (error: unknown) => logger.warn('微信登录未能开始', error),
    );
  };

  return (
    <div className={styles.bar}>
      <div className={styles.caption}>
        <span className={styles.line} />
        <span className={styles.text}>其他登录方式</span>
        <span className={styles.line} />
      </div>
      <button type="button" className={styles.wechat} aria-label="微信登录" onClick={wechatLogin}>
        <img src={assetUrl('assets/icons/wechat.svg')} alt="" />
      </button>
    </div>
  );
}

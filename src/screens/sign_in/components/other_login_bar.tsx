import { useEffect, useRef } from 'react';
import { assetUrl } from '../../../components/asset';
import { logger } from '../../../platform/logger';
import { WechatSDK } from '../../../util/wechat_sdk';
import styles from './other_login_bar.module.css';

export interface OtherLoginBarProps {
  /** Called only with a code; WeChat answering without one (a cancel) does nothing. */
  onCode: (code: string) => void;
}

/**
 * "其他登录方式" and the WeChat icon. Only the latest tap's authorisation is
 * passed on: an earlier one still pending completes with the same answer as
 * the latest, and would otherwise sign in a second time with that code.
 */
export function OtherLoginBar({ onCode }: OtherLoginBarProps) {
  const latestAttempt = useRef(0);
  useEffect(
    () => () => {
      // A page that is gone signs nobody in.
      latestAttempt.current += 1;
    },
    [],
  );

  const wechatLogin = () => {
    latestAttempt.current += 1;
    const attempt = latestAttempt.current;
    WechatSDK.wechatLogin().then(
      (code) => {
        if (code && attempt === latestAttempt.current) onCode(code);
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

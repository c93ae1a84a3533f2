import styles from './app_closed_page.module.css';

/** What stays on screen where the platform lets no app end itself, as in a browser. */
export function AppClosedPage() {
  return (
    <div className={styles.page} role="alert">
      <div className={styles.title}>应用已关闭</div>
      <div className={styles.text}>你未同意用户服务协议和隐私政策，应用已退出。</div>
    </div>
  );
}

import { useEffect, useState } from 'react';
import { NavBar } from 'antd-mobile';
import { useNavigator, useRouteAnimation } from '../platform/navigator/navigator_hooks';
import styles from './merovan_web_view.module.css';

/**
 * The embedded page runs its scripts but stays in its own opaque origin: no
 * allow-same-origin, so it reaches neither the app's storage nor its native
 * bridge, and no allow-top-navigation, so it cannot navigate the app away.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms';

/** Only web addresses load; anything else (javascript:, data:, file:) leaves the page blank. */
export function loadableUrl(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

export interface MerovanWebViewProps {
  url: string;
  title: string;
}

/** A titled page showing one web address, loaded once the page has finished sliding in. */
export function MerovanWebView({ url, title }: MerovanWebViewProps) {
  const navigator = useNavigator();
  const { status } = useRouteAnimation();
  const [ready, setReady] = useState(status === 'entered');
  useEffect(() => {
    if (status === 'entered') setReady(true);
  }, [status]);
  const source = ready ? loadableUrl(url) : undefined;

  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>{title}</NavBar>
      <iframe
        className={styles.frame}
        title={title}
        sandbox={WEB_VIEW_SANDBOX}
        referrerPolicy="no-referrer"
        src={source}
      />
    </div>
  );
}

import type { CSSProperties } from 'react';
import { SpinLoading } from 'antd-mobile';
import { assetUrl } from './asset';
import { RefreshIcon } from './icons';
import styles from './page_state.module.css';

/** Until a page's first data arrive. */
export function ScreenLoading() {
  return (
    <div className={styles.loading} role="status">
      <div className={styles.column}>
        <SpinLoading color="primary" className={styles.spinner} />
        <div className={styles.loadingText}>正在加载...</div>
      </div>
    </div>
  );
}

export interface ScreenEmptyProps {
  /** An image asset, such as "assets/images/canteen_empty.png". */
  image: string;
  text: string;
}

/** A list or page with nothing to show. */
export function ScreenEmpty({ image, text }: ScreenEmptyProps) {
  return (
    <div className={styles.empty}>
      <div className={styles.column}>
        <img className={styles.emptyImage} src={assetUrl(image)} alt="" />
        <div className={styles.emptyText}>{text}</div>
      </div>
    </div>
  );
}

export interface NetworkErrorScreenProps {
  onRetry: () => void;
  /** Outer padding, as CSS; none unless given. */
  padding?: CSSProperties['padding'];
}

/** The page of a network failure, with a pill that retries. */
export function NetworkErrorScreen({ onRetry, padding }: NetworkErrorScreenProps) {
  return (
    <RetryColumn
      image="assets/images/network-error.png"
      title="网络无法连接"
      hint="您的网络好像不太给力，请稍后再试"
      onRetry={onRetry}
      padding={padding}
    />
  );
}

export interface LoadFailedScreenProps {
  /** What failed, as the app's exception says it. */
  message: string;
  onRetry: () => void;
}

/**
 * The page of a load the server refused or answered unreadably: it says what
 * failed, not that the network is down, and offers the same retry.
 */
export function LoadFailedScreen({ message, onRetry }: LoadFailedScreenProps) {
  return <RetryColumn image="assets/images/meal_error.png" title={message} onRetry={onRetry} />;
}

function RetryColumn(props: {
  image: string;
  title: string;
  hint?: string;
  onRetry: () => void;
  padding?: CSSProperties['padding'];
}) {
  const { padding } = props;
  return (
    <div className={styles.networkError} style={padding === undefined ? undefined : { padding }}>
      <div className={styles.column}>
        <img className={styles.networkImage} src={assetUrl(props.image)} alt="" />
        <div className={styles.networkTitle}>{props.title}</div>
        {props.hint ? <div className={styles.networkHint}>{props.hint}</div> : null}
        <button type="button" className={styles.retry} onClick={() => props.onRetry()}>
          <RefreshIcon className={styles.retryIcon} />
          <span>重新加载</span>
        </button>
      </div>
    </div>
  );
}

export interface GreyPlaceholderProps {
  /** Absent: the width the parent gives. */
  width?: CSSProperties['width'];
  height: CSSProperties['height'];
  radius: CSSProperties['borderRadius'];
}

/** A grey block from which screens draw a skeleton of their layout while loading. */
export function GreyPlaceholder({ width, height, radius }: GreyPlaceholderProps) {
  return (
    <div
      className={styles.grey}
      style={{ width: width ?? 'auto', height, borderRadius: radius }}
      aria-hidden
    />
  );
}

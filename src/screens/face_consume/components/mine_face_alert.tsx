import { useEffect, useRef, useState } from 'react';
import { ValidateNetworkImage } from '../../../components/validate_network_image';
import { useRouteEntry } from '../../../platform/navigator/navigator_hooks';
import styles from './mine_face_alert.module.css';

/** The sheet's slide and the backdrop's fade, both ways. */
export const FACE_SHEET_MS = 250;
/** An action chosen in the sheet runs this long after the sheet has started to leave. */
export const FACE_ACTION_DELAY_MS = 300;

export interface MineFaceAlertProps {
  faceUrl: string;
  onDelete: () => void;
  onRecapture: () => void;
}

/** "我的人脸": the stored face photo, with "重新采集" and "删除人脸". */
export function MineFaceAlert({ faceUrl, onDelete, onRecapture }: MineFaceAlertProps) {
  const entry = useRouteEntry();
  const [shown, setShown] = useState(false);
  const leaving = useRef(false);

  useEffect(() => {
    // One frame drawn hidden first, so that the slide up plays.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const slideOut = (then?: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    setShown(false);
    setTimeout(() => entry.close(), FACE_SHEET_MS);
    if (then) setTimeout(then, FACE_ACTION_DELAY_MS);
  };

  return (
    <div className={`${styles.layer} ${shown ? styles.shown : ''}`}>
      <div className={styles.backdrop} />
      <div className={styles.sheet} role="dialog" aria-label="我的人脸">
        <div className={styles.title}>
          <span>我的人脸</span>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={() => slideOut()}
          >
            <svg viewBox="0 0 16 16" aria-hidden>
              <path
                d="M3 3l10 10M13 3L3 13"
                stroke="currentColor"
                strokeWidth="1.5"
                strokeLinecap="round"
              />
            </svg>
          </button>
        </div>
        <div className={styles.photo}>
          <ValidateNetworkImage url={faceUrl} fit="cover" />
        </div>
        <button type="button" className={styles.action} onClick={() => slideOut(onRecapture)}>
          重新采集
        </button>
        <button
          type="button"
          className={`${styles.action} ${styles.danger}`}
          onClick={() => slideOut(onDelete)}
        >
          删除人脸
        </button>
      </div>
    </div>
  );
}

import type { ReactNode } from 'react';
import CenterPopup from 'antd-mobile/es/components/center-popup';
import { useNavigator, useRouteEntry } from '../platform/navigator/navigator_hooks';
import styles from './merovan_alert.module.css';

/** The confirm action waits for the alert to have gone. */
export const CONFIRM_DELAY_MS = 300;

export interface MerovanAlertProps {
  title?: string;
  content?: string;
  cancel?: string;
  confirm: string;
  onCancelDidTap?: () => void;
  onConfirm?: () => void;
  contentBuilder?: () => ReactNode;
}

/** A centred box with a title, a message or custom content, and one or two buttons. */
export function MerovanAlert(props: MerovanAlertProps) {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const { title, content, cancel, confirm, contentBuilder } = props;

  const onCancel = () => {
    if (!entry.isOnStack) return;
    props.onCancelDidTap?.();
    entry.close();
  };

  const onConfirm = () => {
    if (!entry.close()) return;
    const action = props.onConfirm;
    if (!action) return;
    // Until the action runs, a second tap of a double tap must not land on the page beneath
    // (it could open something there and leave the confirmed action refused as a second submit).
    const hold = navigator.overlay.insert(() => null, { blocking: true });
    setTimeout(() => {
      hold.remove();
      action();
    }, CONFIRM_DELAY_MS);
  };

  const body = content ? (
    <div className={styles.content}>{content}</div>
  ) : contentBuilder ? (
    <div className={styles.custom}>{contentBuilder()}</div>
  ) : null;

  return (
    <CenterPopup
      visible
      mask={false}
      getContainer={null}
      disableBodyScroll={false}
      role="alertdialog"
      aria-label={title || confirm}
      bodyClassName={styles.box}
      className={styles.popup}
    >
      <div className={styles.title}>{title ?? ''}</div>
      {body}
      <div className={styles.actions}>
        {cancel !== undefined ? (
          <>
            <button type="button" className={styles.cancel} onClick={onCancel}>
              {cancel}
            </button>
            <span className={styles.separator} aria-hidden />
          </>
        ) : null}
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          {confirm}
        </button>
      </div>
    </CenterPopup>
  );
}

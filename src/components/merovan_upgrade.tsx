import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRouteEntry, useWillPop } from '../platform/navigator/navigator_hooks';
import { MerovanToast } from '../config/toast';
import type { UpgradeOffer, UpgradeHost } from '../util/upgrade_sdk';
import { ColorRoundButton } from './color_round_button';
import { toPt } from '../extensions/num_screen_adaptation';
import styles from './merovan_upgrade.module.css';

export const DOWNLOAD_FAILED = '下载失败，请重试';

const PRIMARY = 'var(--merovan-primary, #2bc17b)';

/** "v" in front of the version name, unless the name already carries one. */
export function versionLabel(name: string | undefined): string {
  const text = name ?? '';
  return text.includes('v') ? text : `v${text}`;
}

export interface MerovanUpgradeProps {
  offer: UpgradeOffer;
  /** Where the update's own alerts open while this dialog is up. */
  dialogHost?: UpgradeHost;
}

/** The new-version dialog: notes, the update button with its progress, and "暂不更新" unless forced. */
export function MerovanUpgrade({ offer, dialogHost }: MerovanUpgradeProps) {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const [isDownloading, setDownloading] = useState(false);
  const [percent, setPercent] = useState('0');
  const downloading = useRef(false);
  const { response, progress } = offer;
  const forced = response.isForceUpdate !== 0;
  // A forced update leaves no way around it: the back key keeps the dialog.
  useWillPop(() => !forced);

  useEffect(() => {
    if (!progress) return undefined;
    const subscription = progress.subscribe((event) => {
      if (event.kind === 'failed') {
        // The download could not finish: hand the button back for another try.
        downloading.current = false;
        setDownloading(false);
        MerovanToast.show(navigator, DOWNLOAD_FAILED);
        return;
      }
      downloading.current = true;
      setDownloading(true);
      setPercent(event.percent);
      if (event.percent === '100') {
        downloading.current = false;
        setDownloading(false);
        entry.close();
      }
    });
    return () => subscription.unsubscribe();
  }, [progress, entry, navigator]);

  const upgrade = () => {
    if (!progress) entry.close();
    if (downloading.current) return;
    offer.onUpgrade(dialogHost);
  };

  const later = () => {
    offer.onClose();
    entry.close();
  };

  const canPostpone = !forced && !isDownloading;
  return (
    <div className={styles.center}>
      <div className={styles.box} role="dialog" aria-label="发现新版本">
        <h2 className={styles.title}>发现新版本</h2>
        <div className={styles.version}>{versionLabel(response.appVersionName)}</div>
        <div className={styles.notesTitle}>更新内容</div>
        <div className={styles.notes}>{response.remarks ?? ''}</div>
        <ColorRoundButton
          height={toPt(40)}
          width="full"
          color={PRIMARY}
          enabled
          onPressed={upgrade}
        >
          {isDownloading ? `正在更新${percent}%` : '立即更新'}
        </ColorRoundButton>
        {canPostpone && (
          <button type="button" className={styles.later} onClick={later}>
            暂不更新
          </button>
        )}
      </div>
    </div>
  );
}

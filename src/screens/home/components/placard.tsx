import { DefaultShadowCard } from '../../../components/default_shadow_card';
import { assetUrl } from '../../../components/asset';
import { Storage } from '../../../config/storage';
import styles from './placard.module.css';

/** The notice label: the strip's picture with "公告" over its left part. */
export function PlacardIcon() {
  return (
    <span className={styles.icon}>
      <img src={assetUrl('assets/images/placard.png')} alt="" />
      <span className={styles.iconText}>公告</span>
    </span>
  );
}

/** The latest notice's title; the whole card takes the tap. */
export function Placard({ onTap }: { onTap?: () => void }) {
  const title = Storage.globalConfig?.main?.noticeTitle;
  return (
    <DefaultShadowCard>
      <button type="button" className={styles.row} onClick={() => onTap?.()}>
        <PlacardIcon />
        {title ? (
          <span className={styles.title}>{title}</span>
        ) : (
          <span className={styles.none}>暂无公告</span>
        )}
      </button>
    </DefaultShadowCard>
  );
}

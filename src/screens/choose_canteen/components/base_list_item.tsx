import type { ReactNode } from 'react';
import { DefaultShadowCard } from '../../../components/default_shadow_card';
import { ValidateNetworkImage } from '../../../components/validate_network_image';
import { toPt } from '../../../extensions/num_screen_adaptation';
import styles from './list_item.module.css';

export interface BaseListItemProps {
  /** Absent: a grey block where the logo goes (the skeleton). */
  imageUrl?: string | undefined;
  showImage: boolean;
  isRegister: boolean;
  content?: ReactNode;
  trailing?: ReactNode;
}

/** The card frame of a canteen cell: logo, content, selection mark and the "已注册" badge. */
export function BaseListItem({
  imageUrl,
  showImage,
  isRegister,
  content,
  trailing,
}: BaseListItemProps) {
  return (
    <div className={styles.cell}>
      <DefaultShadowCard radius={toPt(8)}>
        <div className={styles.frame}>
          <div className={styles.logo}>
            {showImage ? (
              <ValidateNetworkImage url={imageUrl} />
            ) : (
              <div className={styles.logoBlank} />
            )}
          </div>
          <div className={styles.content}>{content}</div>
          <div className={styles.trailing}>{trailing}</div>
        </div>
        {isRegister ? <span className={styles.badge}>已注册</span> : null}
      </DefaultShadowCard>
    </div>
  );
}

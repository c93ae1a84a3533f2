import { assetUrl } from './asset';
import styles from './mode_switch.module.css';

/** An icon asset drawn in the colour of its place. */
export function TintedIcon({ path, className }: { path: string; className?: string }) {
  const url = assetUrl(path);
  const mask = url ? `url("${url}") center / contain no-repeat` : undefined;
  return (
    <span
      className={`${styles.icon} ${className ?? ''}`}
      style={{ mask, WebkitMask: mask }}
      aria-hidden
    />
  );
}

export interface ModeSwitchProps {
  mode: 'list' | 'calendar';
  onTap: () => void;
}

/** The capsule that turns the pickup page between its list and its month calendar. */
export function ModeSwitch({ mode, onTap }: ModeSwitchProps) {
  const list = mode === 'list';
  return (
    <button
      type="button"
      className={styles.capsule}
      aria-label={list ? '日历模式' : '列表模式'}
      onClick={onTap}
    >
      <span className={`${styles.pill} ${list ? styles.on : ''}`}>
        <TintedIcon path="assets/icons/list_mode.svg" />
      </span>
      <span className={`${styles.pill} ${list ? '' : styles.on}`}>
        <TintedIcon path="assets/icons/calendar_mode.svg" />
      </span>
    </button>
  );
}

export interface ShopNameProps {
  name: string;
  onTap: () => void;
}

/** The canteen on show with the switch icon; a tap opens the chooser. */
export function ShopName({ name, onTap }: ShopNameProps) {
  return (
    <button type="button" className={styles.shop} aria-label={`切换食堂 ${name}`} onClick={onTap}>
      <span className={styles.shopName}>{name}</span>
      <TintedIcon path="assets/icons/toggle.svg" className={styles.toggle} />
    </button>
  );
}

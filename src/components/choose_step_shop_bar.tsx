import styles from './choose_step_shop.module.css';

export interface ChooseStepShopBarProps {
  /** The canteen ordered at. */
  shopName: string;
  onTap: () => void;
}

/** The green strip over the ordering screens that names the canteen in use. */
export function ChooseStepShopBar({ shopName, onTap }: ChooseStepShopBarProps) {
  return (
    <button type="button" className={styles.bar} onClick={onTap}>
      <span className={styles.barName}>当前门店: {shopName}</span>
      <span>[切换]</span>
    </button>
  );
}

/*
 * Draws the top of the pickup list: an optional row with the shop name and the switch to the
 * calendar, then one tab per meal status. The marked tab is local state, and a tap moves the mark
 * and reports the type in one go, so a parent that loads another status by itself does not move
 * the mark.
 */
import { useState } from 'react';
import { Storage } from '../../../config/storage';
import { UseMealType } from '../../../data/repositories/models/use_meal_type';
import { StringToBool } from '../../../extensions/string_to_bool';
import { ModeSwitch, ShopName } from '../../../components/mode_switch';
import styles from './header.module.css';

/**
 * The `Record` type makes the compiler demand a label for each status, so a new status cannot
 * reach the tabs unnamed.
 */
export const TAB_NAMES: Record<UseMealType, string> = {
  waiting: '未取餐',
  used: '已取餐',
  cancel: '已取消',
  expired: '已过期',
};

export interface HeaderProps {
  isWaiting: boolean;
  shopName: string;
  onShop: () => void;
  onCalendar: () => void;
  onTab: (type: UseMealType) => void;
}

/** The canteen line with the mode switch, and the tabs; the header keeps the tab it marks. */
export function Header({ isWaiting, shopName, onShop, onCalendar, onTab }: HeaderProps) {
  const [selected, setSelected] = useState<UseMealType>(UseMealType.waiting);
  // Read again on each render. With this false and `isWaiting` false too, the whole top row is
  // left out.
  const isStepOrder = StringToBool.toBool(Storage.globalConfig?.card?.isStepOrder);
  return (
    <div className={styles.header}>
      {isStepOrder || isWaiting ? (
        <div className={styles.top}>
          {isStepOrder ? <ShopName name={shopName} onTap={onShop} /> : <span />}
          {isWaiting ? <ModeSwitch mode="list" onTap={onCalendar} /> : null}
        </div>
      ) : null}
      <div className={styles.tabs} role="tablist">
        {Object.values(UseMealType).map((type) => (
          <button
            key={type}
            type="button"
            role="tab"
            aria-selected={type === selected}
            className={`${styles.tab} ${type === selected ? styles.selected : ''}`}
            onClick={() => {
              setSelected(type);
              onTab(type);
            }}
          >
            {TAB_NAMES[type]}
          </button>
        ))}
      </div>
    </div>
  );
}

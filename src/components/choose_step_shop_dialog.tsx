import { PickerView } from 'antd-mobile';
import { useRef, useState } from 'react';
import { MerovanDialog } from '../config/dialog';
import type { StepShopInfo } from '../data/repositories/models/step_shop_info';
import { useRouteEntry } from '../platform/navigator/navigator_hooks';
import type { NavigatorState } from '../platform/navigator/navigator_state';
import styles from './choose_step_shop.module.css';
import { SlideSheet, useSlideSheet } from './slide_sheet';

/** A choice is handed on this long after "确定", once the sheet has gone. */
export const STEP_SHOP_CHOSEN_MS = 300;

/** The sheet's name on the ordering pages. */
export const STEP_SHOP_LABEL = '选择门店';
/** The sheet's name on the pickup pages. */
export const PICKUP_STEP_SHOP_LABEL = '选择食堂';

export interface ChooseStepShopDialogProps {
  shops?: readonly StepShopInfo[];
  onSelected?: (shop: StepShopInfo) => void;
  /** The sheet's accessible name. */
  label?: string;
}

/**
 * The bottom sheet with a wheel of the group's canteens, the first one
 * preselected. "确定" hands the chosen one on after the sheet has closed;
 * the veil and "取消" only close it.
 */
export function ChooseStepShopDialog({
  shops,
  onSelected,
  label = STEP_SHOP_LABEL,
}: ChooseStepShopDialogProps) {
  const entry = useRouteEntry();
  const list = shops ?? [];
  const [chosen, setChosen] = useState(0);
  const { shown, close: slideAway } = useSlideSheet(false, () => entry.close());
  const leaving = useRef(false);

  // The first way out wins: a "确定" after "取消" or the veil, while the sheet
  // is still sliding away, hands nothing on.
  const close = () => {
    leaving.current = true;
    slideAway();
  };

  const confirm = () => {
    if (leaving.current) return;
    close();
    const shop = list[chosen];
    if (!shop || !onSelected) return;
    // Outlives the sheet on purpose: the choice lands once it has gone.
    setTimeout(() => onSelected(shop), STEP_SHOP_CHOSEN_MS);
  };

  return (
    <SlideSheet shown={shown} onVeilTap={close} className={styles.sheet} label={label}>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={confirm}>
          确定
        </button>
      </div>
      <PickerView
        className={styles.wheel}
        mouseWheel
        columns={[list.map((shop, index) => ({ label: shop.shopName ?? '', value: index }))]}
        value={[chosen]}
        onChange={(value) => setChosen(typeof value[0] === 'number' ? value[0] : 0)}
      />
    </SlideSheet>
  );
}

/** Opens the sheet over the page; nothing opens for a group without other canteens. */
export function showChooseStepShopDialog(
  navigator: NavigatorState,
  shops: readonly StepShopInfo[] | undefined,
  onSelected: (shop: StepShopInfo) => void,
  label?: string,
): void {
  if (!shops || shops.length === 0) return;
  void MerovanDialog.showBaseDialog(navigator, () => (
    <ChooseStepShopDialog shops={shops} onSelected={onSelected} label={label} />
  ));
}

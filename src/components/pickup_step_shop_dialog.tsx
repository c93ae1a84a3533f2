/*
 * Offers canteens on a wheel in a bottom sheet and hands the confirmed one to a callback. The
 * opener shows the component through `MerovanDialog`; the component keeps the wheel's position,
 * and veil, cancel and confirm all go through `leave`. From there timers take over: the sheet
 * slides down, the route entry closes, and then the choice is reported.
 */
import { useEffect, useRef, useState } from 'react';
import { PickerView, Popup } from 'antd-mobile';
import { MerovanDialog } from '../config/dialog';
import type { StepShopInfo } from '../data/repositories/models/step_shop_info';
import { useRouteEntry } from '../platform/navigator/navigator_hooks';
import type { NavigatorState } from '../platform/navigator/navigator_state';
import styles from './pickup_step_shop_dialog.module.css';

/** The sheet slides in and out over this long; a choice is reported once it is gone. */
export const STEP_SHEET_MS = 250;
/**
 * Must stay above `STEP_SHEET_MS`: 300 against 250 lets the entry close before `onSelected` runs.
 */
const CHOICE_DELAY_MS = 300;

export interface ChooseStepShopDialogProps {
  shops: readonly StepShopInfo[];
  onSelected?: (shop: StepShopInfo) => void;
}

/** A sheet with a wheel of the group's canteens, the first one chosen to begin with. */
export function ChooseStepShopDialog({ shops, onSelected }: ChooseStepShopDialogProps) {
  const entry = useRouteEntry();
  const [shown, setShown] = useState(false);
  // An index into `shops`, not a name, so two canteens with the same name stay distinct.
  const [chosen, setChosen] = useState(0);
  // A ref changes at once, so a second tap before the next redraw already sees it.
  const leaving = useRef(false);

  useEffect(() => {
    setShown(true);
  }, []);

  const leave = (choice?: StepShopInfo) => {
    if (leaving.current) return;
    leaving.current = true;
    setShown(false);
    setTimeout(() => entry.close(), STEP_SHEET_MS);
    // Not cleared on unmount: the entry closes 50 ms earlier, and clearing the timer then would
    // lose the choice.
    if (choice && onSelected) setTimeout(() => onSelected(choice), CHOICE_DELAY_MS);
  };

  return (
    <Popup
      visible={shown}
      position="bottom"
      getContainer={null}
      disableBodyScroll={false}
      onMaskClick={() => leave()}
      bodyClassName={styles.sheet}
    >
      <div className={styles.body} role="dialog" aria-label="选择食堂">
        <div className={styles.bar}>
          <button type="button" className={styles.cancel} onClick={() => leave()}>
            取消
          </button>
          <button type="button" className={styles.confirm} onClick={() => leave(shops[chosen])}>
            确定
          </button>
        </div>
        <PickerView
          className={styles.wheel}
          mouseWheel
          columns={[shops.map((shop, index) => ({ label: shop.shopName ?? '', value: index }))]}
          value={[chosen]}
          onChange={(value) => setChosen(typeof value[0] === 'number' ? value[0] : 0)}
        />
      </div>
    </Popup>
  );
}

/** Opens the chooser over the page; nothing opens for a group without other canteens. */
export function showChooseStepShopDialog(
  navigator: NavigatorState,
  shops: readonly StepShopInfo[] | undefined,
  onSelected: (shop: StepShopInfo) => void,
): void {
  if (!shops || shops.length === 0) return;
  // The dialog's own result is ignored because the choice travels through `onSelected`.
  void MerovanDialog.showBaseDialog(navigator, () => (
    <ChooseStepShopDialog shops={shops} onSelected={onSelected} />
  ));
}

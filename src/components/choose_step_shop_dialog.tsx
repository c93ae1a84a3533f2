import { PickerView } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import type { StepShopInfo } from '../data/repositories/models/step_shop_info';
import { useRouteEntry } from '../platform/navigator/navigator_hooks';
import styles from './choose_step_shop.module.css';

/** Opening and closing both take this long. */
export const STEP_SHOP_SHEET_MS = 250;
/** A choice is handed on this long after "确定", once the sheet has gone. */
export const STEP_SHOP_CHOSEN_MS = 300;

export interface ChooseStepShopDialogProps {
  shops?: readonly StepShopInfo[];
  onSelected?: (shop: StepShopInfo) => void;
}

/**
 * The bottom sheet with a wheel of the group's canteens, the first one
 * preselected. "确定" hands the chosen one on after the sheet has closed;
 * the veil and "取消" only close it.
 */
export function ChooseStepShopDialog({ shops, onSelected }: ChooseStepShopDialogProps) {
  const entry = useRouteEntry();
  const list = shops ?? [];
  const [chosen, setChosen] = useState(0);
  const [open, setOpen] = useState(false);
  const [closing, setClosing] = useState(false);
  const handed = useRef(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    if (!closing) return undefined;
    const timer = setTimeout(() => entry.close(), STEP_SHOP_SHEET_MS);
    return () => clearTimeout(timer);
  }, [closing, entry]);

  const confirm = () => {
    setClosing(true);
    const shop = list[chosen];
    if (!shop || !onSelected || handed.current) return;
    handed.current = true;
    // Outlives the sheet on purpose: the choice lands once it has gone.
    setTimeout(() => onSelected(shop), STEP_SHOP_CHOSEN_MS);
  };

  const shown = open && !closing;
  return (
    <div className={styles.dialog} style={{ ['--sheet-ms' as string]: `${STEP_SHOP_SHEET_MS}ms` }}>
      <div
        className={`${styles.veil} ${shown ? styles.veilShown : ''}`}
        aria-hidden
        onClick={() => setClosing(true)}
      />
      <div
        className={`${styles.sheet} ${shown ? styles.sheetShown : ''}`}
        role="dialog"
        aria-label="选择门店"
      >
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={() => setClosing(true)}>
            取消
          </button>
          <button type="button" className={styles.confirm} onClick={confirm}>
            确定
          </button>
        </div>
        <PickerView
          className={styles.wheel}
          columns={[list.map((shop, index) => ({ label: shop.shopName ?? '', value: index }))]}
          value={[chosen]}
          onChange={(value) => setChosen(typeof value[0] === 'number' ? value[0] : 0)}
        />
      </div>
    </div>
  );
}

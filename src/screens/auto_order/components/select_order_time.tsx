/*
 * Renders "全部" and the weekdays as check buttons, keeping no state of its own. The checked look is
 * worked out from selectWeekdayList on each render, and a tap only reports a position through
 * onSelected, so the display changes once the parent passes a new list. While isOpen is false, a
 * tap shows a toast and reports nothing.
 */
import { assetUrl } from '../../../components/asset';
import { MerovanToast } from '../../../config/toast';
import { useNavigator } from '../../../platform/navigator/navigator_hooks';
import { weekdayName } from '../view_model/auto_order_portions';
import styles from './select_order_time.module.css';

export const SWITCH_OFF_MESSAGE = '请开启自动订餐';
/**
 * The index of a label is the position handed to onSelected, so "全部" must stay first: index 3 is
 * weekdayName(3).
 */
const LABELS = ['全部', ...[1, 2, 3, 4, 5, 6, 7].map(weekdayName)];

export interface SelectOrderTimeProps {
  selectWeekdayList: readonly number[];
  /** The entry's position: 0 for "全部", 1 to 7 for Monday to Sunday. */
  onSelected: (dayOfWeek: number) => void;
  isOpen: boolean;
}

/** "全部" and the seven weekdays, four to a row. */
export function SelectOrderTime({ selectWeekdayList, onSelected, isOpen }: SelectOrderTimeProps) {
  const navigator = useNavigator();
  // Position 0 goes by length alone, so the list must hold each weekday once: [1, 2, 3] checks 1
  // to 3 and leaves 0 unchecked.
  const chosen = (position: number) =>
    position === 0 ? selectWeekdayList.length === 7 : selectWeekdayList.includes(position);
  return (
    <div className={styles.box}>
      <div className={styles.heading}>请选择订餐时间</div>
      <div className={styles.grid}>
        {LABELS.map((label, position) => (
          <TimeItem
            key={label}
            label={label}
            isSelect={chosen(position)}
            onTap={() => {
              if (isOpen) onSelected(position);
              else MerovanToast.show(navigator, SWITCH_OFF_MESSAGE);
            }}
          />
        ))}
      </div>
    </div>
  );
}

export function TimeItem({
  isSelect,
  label,
  onTap,
}: {
  isSelect: boolean;
  label: string;
  onTap: () => void;
}) {
  const icon = isSelect
    ? 'assets/images/round_check_select.png'
    : 'assets/images/round_check_normal.png';
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={isSelect}
      className={styles.item}
      onClick={onTap}
    >
      <img className={styles.icon} src={assetUrl(icon)} alt="" />
      <span>{label}</span>
    </button>
  );
}

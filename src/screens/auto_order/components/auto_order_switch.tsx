/*
 * Draws the row that turns automatic ordering on or off, with a button that opens the rules
 * dialog. The row holds no state of its own: it shows `isOpen` and reports a tap through
 * `onChanged`.
 */
import { Switch } from 'antd-mobile';
import { MerovanDialog } from '../../../config/dialog';
import { useNavigator } from '../../../platform/navigator/navigator_hooks';
import { AutoOrderRuleDialog } from './auto_order_rule_dialog';
import styles from './auto_order_switch.module.css';

export interface AutoOrderSwitchProps {
  /**
   * The switch is controlled by this value, so a tap shows as a change only when the parent passes
   * the new one.
   */
  isOpen: boolean;
  /** The component flips the value itself. */
  onChanged: () => void;
}

/** "自动订餐" with its rules behind the information icon, and the switch. */
export function AutoOrderSwitch({ isOpen, onChanged }: AutoOrderSwitchProps) {
  const navigator = useNavigator();
  const showRuleDialog = () =>
    MerovanDialog.showDefaultDialog(navigator, () => <AutoOrderRuleDialog />);
  return (
    <div className={styles.row}>
      <span className={styles.title}>自动订餐</span>
      <button
        type="button"
        className={styles.info}
        aria-label="自动订餐规则"
        onClick={showRuleDialog}
      >
        <InfoIcon />
      </button>
      <span className={styles.fill} />
      <Switch
        checked={isOpen}
        onChange={onChanged}
        aria-label="开启自动订餐"
        style={{ '--checked-color': 'var(--merovan-primary)' }}
      />
    </div>
  );
}

/**
 * Strokes and fill use `currentColor`, so the icon takes the button's text colour. It is hidden
 * from screen readers because the button carries the label.
 */
function InfoIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M12 10.5v6" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="12" cy="7.4" r="1.1" fill="currentColor" />
    </svg>
  );
}

/*
 * Draws one held line of a weekday and reports what should happen to it. It keeps no count of its
 * own: the stepper shows the line's `bookNum` and hands the wanted total to `onCount`. A line that
 * is no longer valid gets a remove button in place of the stepper.
 */
import { Pedometer } from '../../../components/pedometer';
import { MerovanToast } from '../../../config/toast';
import { Numformat } from '../../../extensions/money_formatter';
import { useNavigator } from '../../../platform/navigator/navigator_hooks';
import type { AutoOrderStates } from '../bloc/auto_order_state';
import type { AutoOrderItemViewModel } from '../view_model/auto_order_item_view_model';
import { CAP_REFUSAL } from '../view_model/auto_order_portions';
import { LinePicture } from './line_picture';
import styles from './item.module.css';

export interface ItemProps {
  line: AutoOrderItemViewModel;
  dayOfWeek: number;
  state: AutoOrderStates;
  /**
   * `count` is the new total, not the difference.
   */
  onCount: (line: AutoOrderItemViewModel, count: number) => void;
  onRemove: () => void;
}

/** One line of a weekday: picture, name, contents, price and its portions or "移除". */
export function Item({ line, dayOfWeek, state, onCount, onRemove }: ItemProps) {
  const navigator = useNavigator();
  // The limit belongs to the meal kind on this weekday, not to the line: under a cap of 5, lines
  // of 3 and 2 leave nothing, so both count as full.
  const isMax = state.getMaxCount(line, dayOfWeek) < 1;
  return (
    <div className={styles.item} aria-label={line.name}>
      <LinePicture
        image={line.image}
        isWholeMeal={line.isWholeMeal}
        isPackage={line.isPackage}
        isInvalid={!line.isValid}
      />
      <div className={styles.column}>
        <div className={styles.titleRow}>
          {line.tag ? <span className={styles.tag}>{line.tag}</span> : null}
          <span className={styles.name}>{line.name}</span>
        </div>
        <div className={styles.content}>{line.packageContent}</div>
        <div className={styles.bottomRow}>
          <span className={styles.price}>￥{Numformat.toMoneyString(line.price)}</span>
          {line.isValid ? (
            <Pedometer
              count={line.bookNum}
              max={0}
              isMax={isMax}
              onAdd={(atMax) => {
                // At the cap the tap ends in a message and no event is sent; below it, a line
                // holding 2 asks for 3.
                if (atMax) MerovanToast.show(navigator, CAP_REFUSAL);
                else onCount(line, line.bookNum + 1);
              }}
              onReduce={() => onCount(line, line.bookNum - 1)}
              onInput={(count) => onCount(line, count)}
            />
          ) : (
            <button type="button" className={styles.remove} onClick={onRemove}>
              移除
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

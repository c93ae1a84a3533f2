/*
 * Draws the chooser for a set meal: a title, one section of side-dish buttons per group, and a
 * tool bar with the price and either an add button or a stepper. Taps change `isSelect` on the
 * caller's model directly, while tool-bar requests go through `operate`, which refuses with a
 * toast or writes the new count into the model. Neither change passes through React state, so each
 * is followed by `redraw`, and the counts, price and remaining room are worked out again. Leaving
 * takes two steps: `closing` starts the way back, and a timer then closes the route entry.
 */
import { useEffect, useReducer, useState } from 'react';
import { MerovanToast } from '../../config/toast';
import { Numformat } from '../../extensions/money_formatter';
import { useNavigator, useRouteEntry } from '../../platform/navigator/navigator_hooks';
import { CloseCircleIcon } from '../icons';
import { Pedometer } from '../pedometer';
import { Tag } from '../tag';
import { Operator, type FreeCombinationModel } from './free_combination_model';
import {
  SUPPLY_REFUSAL,
  currentCount,
  groupRuleText,
  operate,
  roomLeft,
  tapItem,
  totalCount,
} from './free_combination_rules';
import type {
  FreeCombinationItemViewModel,
  FreeCombinationViewModel,
} from './free_combination_view_model';
import styles from './free_combination_dialog.module.css';

/** Opening and closing both take this long; the dialog leaves once it has run back. */
export const FREE_COMBINATION_MS = 250;

export interface FreeCombinationDialogProps {
  /** The caller's working copy of the dish; its picks are changed in place. */
  model: FreeCombinationModel;
  /** After every accepted operation, with the model carrying its new count. */
  onChanged: (model: FreeCombinationModel) => void;
  /**
   * The caller's cart, read again at every redraw: the caller hands in the
   * list as it is after `onChanged` (absent: empty).
   */
  shopCarList?: readonly FreeCombinationModel[];
}

/**
 * Picking the side dishes of a set meal and putting the combination into the
 * cart, or changing how many of it the cart holds. It keeps nothing of its
 * own but its animation: the counts come from the cart at every redraw.
 */
export function FreeCombinationDialog({
  model,
  onChanged,
  shopCarList,
}: FreeCombinationDialogProps) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // The number itself is not read; raising it forces the render that a change made inside `model`
  // would not cause.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [open, setOpen] = useState(false);
  const [closing, setClosing] = useState(false);

  // The first render goes out without the `shown` class and the next frame adds it, which gives
  // the opening a state to start from. Cancelling the frame keeps an unmounted dialog from being
  // opened.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  // The entry must stay until the closing run is over, or the dialog would vanish at once. Another
  // click on the close button sets `closing` to the value it already has, so it does not restart
  // the timer.
  useEffect(() => {
    if (!closing) return undefined;
    const timer = setTimeout(() => entry.close(), FREE_COMBINATION_MS);
    return () => clearTimeout(timer);
  }, [closing, entry]);

  const cart = shopCarList ?? [];
  // `total` covers every combination of the dish and decides the price; `count` covers only the
  // line with the current picks. With 2 of these picks and 1 of others in the cart, they are 3 and
  // 2.
  const total = totalCount(model, cart);
  const count = currentCount(model, cart);

  const onOperate = (operator: Operator, value: number) => {
    const result = operate(model, cart, operator, value);
    if (result.kind === 'refused') {
      // A refusal comes back before the model's count is written, so there is nothing to tell the
      // caller or to redraw.
      MerovanToast.show(navigator, result.toast);
      return;
    }
    // The caller hears first, so that its cart can already hold the new count when the redraw
    // reads it.
    onChanged(model);
    if (result.close) setClosing(true);
    redraw();
  };

  const shown = open && !closing;
  return (
    <div
      className={`${styles.page} ${shown ? styles.shown : ''}`}
      style={{ ['--dialog-ms' as string]: `${FREE_COMBINATION_MS}ms` }}
    >
      <div
        className={styles.dim}
        aria-hidden
        onClick={() => (document.activeElement as HTMLElement | null)?.blur()}
      />
      <div className={styles.box} role="dialog" aria-label={model.getName()}>
        <FreeCombinationTitle title={model.getName()} onClose={() => setClosing(true)} />
        <div className={styles.sections}>
          {model.getCollocationGroupList().map((group, index) => (
            <FreeCombinationSection
              key={`${group.collocationGroupId}-${index}`}
              model={group}
              onChanged={redraw}
            />
          ))}
        </div>
        <FreeCombinationToolBar
          price={`￥${Numformat.toMoneyString(model.getMoney(total))}`}
          count={count}
          isMax={roomLeft(model, cart) < 1}
          onOperate={onOperate}
        />
      </div>
    </div>
  );
}

export function FreeCombinationTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className={styles.title}>
      <span className={styles.titleText}>{title}</span>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <CloseCircleIcon className={styles.closeIcon} />
      </button>
    </div>
  );
}

/**
 * The parent has to redraw after a tap, not just this section: the picks decide which cart line
 * the tool bar counts.
 */
export function FreeCombinationSection({
  model,
  onChanged,
}: {
  model: FreeCombinationViewModel;
  onChanged: () => void;
}) {
  const navigator = useNavigator();
  return (
    <section className={styles.section} aria-label={model.name}>
      <div className={styles.sectionHeader}>
        <span className={styles.groupName}>{model.name}</span>
        <span className={styles.rule}>{groupRuleText(model)}</span>
      </div>
      <div className={styles.grid}>
        {model.items.map((item, index) => (
          <FreeCombinationItem
            key={`${item.id}-${index}`}
            model={item}
            onTap={() => {
              // The picks have already changed when `tapItem` returns undefined; a returned text
              // means that they were left alone.
              const refusal = tapItem(model, item);
              if (refusal) MerovanToast.show(navigator, refusal);
              onChanged();
            }}
          />
        ))}
      </div>
    </section>
  );
}

export function FreeCombinationItem({
  model,
  onTap,
}: {
  model: FreeCombinationItemViewModel;
  onTap: () => void;
}) {
  return (
    <div className={styles.item}>
      <Tag isSelect={model.isSelect} text={model.name} maxLines={1} onTap={onTap} />
    </div>
  );
}

export interface FreeCombinationToolBarProps {
  price: string;
  count: number;
  /** No room left for another portion of the dish. */
  isMax: boolean;
  /**
   * `value` matters only for `changed`, where it is the full new count. `operate` moves `add` and
   * `sub` by one whatever is passed.
   */
  onOperate: (operator: Operator, value: number) => void;
}

/**
 * A count of 0 means the cart holds no portion of these picks, so the add button replaces the
 * stepper. That button ignores `isMax`: when other combinations have used up the dish, the click
 * still goes out and `operate` refuses it.
 */
export function FreeCombinationToolBar({
  price,
  count,
  isMax,
  onOperate,
}: FreeCombinationToolBarProps) {
  const navigator = useNavigator();
  return (
    <div className={styles.toolBar}>
      <span className={styles.price}>{price}</span>
      {count === 0 ? (
        <button
          type="button"
          className={styles.addToCart}
          onClick={() => onOperate(Operator.add, 1)}
        >
          加入购物车
        </button>
      ) : (
        <Pedometer
          count={count}
          max={0}
          isMax={isMax}
          onAdd={(atMax) => {
            // A tap at the maximum is answered here and does not reach `onOperate`.
            if (atMax) MerovanToast.show(navigator, SUPPLY_REFUSAL);
            else onOperate(Operator.add, 1);
          }}
          onReduce={() => onOperate(Operator.sub, 1)}
          onInput={(value) => onOperate(Operator.changed, value)}
        />
      )}
    </div>
  );
}

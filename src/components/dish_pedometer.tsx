import { useLayoutEffect, useRef } from 'react';
import { FreeCombinationButton } from './free_combination/free_combination_button';
import { StepIcon } from './pedometer';
import styles from './pedometer.module.css';

export interface DishPedometerProps {
  count: number;
  /** The largest count a typed number may be; 0 for none. */
  max: number;
  /** The dish can be added at all. */
  inStock: boolean;
  isFreeCombination: boolean;
  /** A free-combination dish shows the "选搭配" pill instead of the stepper. */
  showChooseButton: boolean;
  /** Replaces the at-maximum value worked out from `count` and `max` when given. */
  isMax?: boolean;
  onReduce: () => void;
  /** "+" tapped, with whether another portion is allowed: the owner refuses otherwise. */
  onAdd: (allowed: boolean) => void;
  /** A whole number above 0, within the maximum, typed into the field. */
  onInput: (count: number) => void;
  onChoose?: () => void;
}

const WHOLE = /^\d+$/;

/**
 * The stepper of a dish in an ordering list: "-" and the count only once
 * the dish is held, "+" green while another portion may be added. A set
 * meal whose side dishes are picked shows the "选搭配" pill in their place.
 */
export function DishPedometer(props: DishPedometerProps) {
  const { count, max, inStock, isFreeCombination, showChooseButton, onChoose } = props;
  const field = useRef<HTMLInputElement>(null);
  const atMax = props.isMax ?? (max !== 0 && count >= max);

  useLayoutEffect(() => {
    const input = field.current;
    if (!input) return;
    input.value = String(count);
    if (document.activeElement === input) {
      input.setSelectionRange(input.value.length, input.value.length);
    }
  });

  if (isFreeCombination && showChooseButton) {
    return (
      <FreeCombinationButton
        count={count}
        enabled={inStock}
        onTap={() => {
          if (inStock) onChoose?.();
        }}
      />
    );
  }

  const typed = (text: string) => {
    if (!WHOLE.test(text)) return;
    const value = Number(text);
    if (value > 0 && (max === 0 || value <= max)) props.onInput(value);
  };

  const allowed = inStock && !atMax;
  return (
    <div className={styles.pedometer}>
      {count >= 1 ? (
        <>
          <button type="button" className={styles.step} aria-label="减少" onClick={props.onReduce}>
            <StepIcon sign="minus" className={styles.grey} />
          </button>
          <input
            ref={field}
            className={styles.field}
            defaultValue={String(count)}
            inputMode="numeric"
            maxLength={3}
            aria-label="份数"
            onChange={(event) => typed(event.currentTarget.value)}
          />
        </>
      ) : null}
      <button
        type="button"
        className={styles.step}
        aria-label="增加"
        data-at-max={!allowed}
        onClick={() => props.onAdd(allowed)}
      >
        <StepIcon sign="plus" className={allowed ? styles.green : styles.grey} />
      </button>
    </div>
  );
}

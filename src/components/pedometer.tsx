import { useLayoutEffect, useRef } from 'react';
import styles from './pedometer.module.css';

export interface PedometerProps {
  count: number;
  /** The largest count a typed number may be; 0 for none. */
  max: number;
  /** Replaces the at-maximum value worked out from `count` and `max` when given. */
  isMax?: boolean;
  /** "+" tapped, with whether the count is at its maximum: the owner refuses then. */
  onAdd: (isMax: boolean) => void;
  onReduce: () => void;
  /** A whole number above 0, within the maximum, typed into the field. */
  onInput: (count: number) => void;
}

const WHOLE = /^\d+$/;

/**
 * The quantity stepper: "-", the count in a number field, "+". The field
 * shows the count again at every redraw, so a refused number does not stay.
 */
export function Pedometer({ count, max, isMax, onAdd, onReduce, onInput }: PedometerProps) {
  const field = useRef<HTMLInputElement>(null);
  const atMax = isMax ?? (max !== 0 && count >= max);

  // Typing does not redraw this view; every redraw from above puts the count back.
  useLayoutEffect(() => {
    const input = field.current;
    if (!input) return;
    input.value = String(count);
    if (document.activeElement === input) {
      input.setSelectionRange(input.value.length, input.value.length);
    }
  });

  const typed = (text: string) => {
    if (!WHOLE.test(text)) return;
    const value = Number(text);
    if (value > 0 && (max === 0 || value <= max)) onInput(value);
  };

  return (
    <div className={styles.pedometer}>
      <button type="button" className={styles.step} aria-label="减少" onClick={onReduce}>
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
      <button
        type="button"
        className={styles.step}
        aria-label="增加"
        data-at-max={atMax}
        onClick={() => onAdd(atMax)}
      >
        <StepIcon sign="plus" className={atMax ? styles.grey : styles.green} />
      </button>
    </div>
  );
}

/** A round "-" or "+": an outline for minus, filled for plus. */
export function StepIcon({ sign, className }: { sign: 'minus' | 'plus'; className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden>
      {sign === 'plus' ? (
        <>
          <circle cx="12" cy="12" r="11" fill="currentColor" />
          <path d="M7 12h10M12 7v10" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </>
      ) : (
        <>
          <circle cx="12" cy="12" r="10.2" fill="none" stroke="currentColor" strokeWidth="1.6" />
          <path d="M7 12h10" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </>
      )}
    </svg>
  );
}

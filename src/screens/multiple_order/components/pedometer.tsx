import { FreeCombinationButton } from '../../../components/free_combination/free_combination_button';
import { Pedometer as Stepper, StepIcon } from '../../../components/pedometer';
import stepperStyles from '../../../components/pedometer.module.css';

export interface PedometerProps {
  count: number;
  /** The largest count the field accepts; 0 for none. */
  maximum: number;
  /** Replaces the at-maximum value worked out from `count` and `maximum` when given. */
  atMaximum?: boolean;
  inStock: boolean;
  isFreeCombination: boolean;
  /** Whether a set meal shows "选搭配" (the dish list and the detail) or the stepper (the cart). */
  showChoose: boolean;
  onReduce: () => void;
  /** "+" tapped; `allowed` is false when the dish is sold out or at its maximum. */
  onAdd: (allowed: boolean) => void;
  onInput: (count: number) => void;
  onChoose: () => void;
}

/**
 * The multi-day quantity stepper: "选搭配" for a set meal whose side dishes
 * are picked, else "+" alone until the dish is in the cart, then "-", the
 * count and "+". "+" always reports the tap; the owner refuses it.
 */
export function Pedometer(props: PedometerProps) {
  const { count, maximum, inStock, isFreeCombination, showChoose } = props;
  if (isFreeCombination && showChoose) {
    return (
      <FreeCombinationButton
        count={count}
        enabled={inStock}
        onTap={inStock ? props.onChoose : () => undefined}
      />
    );
  }
  const atMaximum = props.atMaximum ?? (maximum !== 0 && count >= maximum);
  const refused = !inStock || atMaximum;
  if (count < 1) {
    return (
      <button
        type="button"
        className={stepperStyles.step}
        aria-label="增加"
        data-at-max={refused}
        onClick={() => props.onAdd(!refused)}
      >
        <StepIcon sign="plus" className={refused ? stepperStyles.grey : stepperStyles.green} />
      </button>
    );
  }
  return (
    <Stepper
      count={count}
      max={maximum}
      isMax={refused}
      onAdd={(isMax) => props.onAdd(!isMax)}
      onReduce={props.onReduce}
      onInput={props.onInput}
    />
  );
}

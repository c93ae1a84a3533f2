/*
 * Renders the multi-day stepper with recording callbacks and checks which of its three shapes
 * appears: the chooser button, "+" alone, or the full stepper. The helper returns a record that
 * the callbacks keep writing to, so each test clicks or types first and reads the record
 * afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Pedometer, type PedometerProps } from './pedometer';

function draw(props: Partial<PedometerProps> = {}) {
  const calls = { add: [] as boolean[], reduce: 0, input: [] as number[], choose: 0 };
  render(
    <Pedometer
      count={0}
      maximum={3}
      inStock
      isFreeCombination={false}
      showChoose
      onAdd={(allowed) => calls.add.push(allowed)}
      onReduce={() => void calls.reduce++}
      onInput={(count) => calls.input.push(count)}
      onChoose={() => void calls.choose++}
      {...props}
    />,
  );
  return calls;
}

const plus = () => screen.getByRole('button', { name: '增加' });

describe('the multi-day stepper', () => {
  it('shows "+" alone until the dish is in the cart', () => {
    draw();
    expect(plus()).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '减少' })).not.toBeInTheDocument();
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
  });

  // With the default maximum of 3, count 2 is allowed and count 3 refused. A maximum of 0 means no
  // limit, so 40 passes, while `atMaximum: true` wins over that same 0. A refused tap must still
  // arrive, as `[false]` rather than an empty list.
  it.each([
    ['in stock, below the maximum', { count: 2 }, true],
    ['at the maximum', { count: 3 }, false],
    ['sold out, nothing carted', { inStock: false }, false],
    ['no maximum', { count: 40, maximum: 0 }, true],
    ['the at-maximum override of a cart line', { count: 1, maximum: 0, atMaximum: true }, false],
  ])('"+" %s reports allowed %s', (_, props, allowed) => {
    const calls = draw(props);
    fireEvent.click(plus());
    expect(calls.add).toEqual([allowed]);
    expect(plus()).toHaveAttribute('data-at-max', String(!allowed));
  });

  // Sold out swaps the tap handler for one that does nothing, yet the two portions already chosen
  // stay readable.
  it('a set meal shows only "选搭配", inert while sold out', () => {
    const calls = draw({ isFreeCombination: true, count: 2, inStock: false });
    expect(screen.queryByRole('button', { name: '增加' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /选搭配/ }));
    expect(calls.choose).toBe(0);
    expect(screen.getByLabelText('已选2份')).toBeInTheDocument();
  });

  it('a set meal line in the cart gets the stepper like any other', () => {
    const calls = draw({ isFreeCombination: true, showChoose: false, count: 2, maximum: 0 });
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    fireEvent.change(screen.getByRole('textbox', { name: '份数' }), { target: { value: '5' } });
    expect([calls.reduce, calls.input]).toEqual([1, [5]]);
  });
});

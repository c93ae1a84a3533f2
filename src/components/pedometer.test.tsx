/*
 * Drives the stepper through its buttons and text field and checks what reaches the owner. `draw`
 * renders it with callbacks that record their arguments. The owner here never answers with a new
 * `count`, so the field's text and the prop can part until the next redraw.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Pedometer, type PedometerProps } from './pedometer';

function draw(props: Partial<PedometerProps> = {}) {
  const calls = { add: [] as boolean[], reduce: 0, input: [] as number[] };
  const all: PedometerProps = {
    count: 2,
    max: 5,
    onAdd: (isMax) => calls.add.push(isMax),
    onReduce: () => void calls.reduce++,
    onInput: (count) => calls.input.push(count),
    ...props,
  };
  const view = render(<Pedometer {...all} />);
  return { ...view, calls, all };
}

const field = () => screen.getByRole('textbox', { name: '份数' });

describe('Pedometer', () => {
  it.each([
    ['below the maximum', 2, 5, undefined, false],
    ['at the maximum', 5, 5, undefined, true],
    ['no maximum', 99, 0, undefined, false],
    ['the flag given wins', 1, 0, true, true],
  ])('"+" %s passes at-maximum %s', (_, count, max, isMax, atMax) => {
    const { calls } = draw({ count, max, isMax });
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(calls.add).toEqual([atMax]);
  });

  it.each([
    ['4', [4]],
    ['5', [5]],
    ['6', []],
    ['0', []],
    ['', []],
    ['a', []],
    ['-1', []],
  ])('typing "%s" with a maximum of 5 asks for %j', (text, asked) => {
    // With the defaults of 2 and a maximum of 5, "5" still meets `value <= max`, "6" does not, "0"
    // fails `value > 0`, and "", "a" and "-1" fail the digits-only pattern first.
    const { calls } = draw();
    fireEvent.change(field(), { target: { value: text } });
    expect(calls.input).toEqual(asked);
  });

  it('shows the count again at every redraw, however the field was left', () => {
    const { rerender, all, calls } = draw();
    fireEvent.change(field(), { target: { value: '9' } });
    expect(field()).toHaveValue('9');
    // Unchanged props are enough: the layout effect has no dependency list, so it writes 2 over
    // the 9.
    rerender(<Pedometer {...all} />);
    expect(field()).toHaveValue('2');
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    expect(calls.reduce).toBe(1);
  });
});

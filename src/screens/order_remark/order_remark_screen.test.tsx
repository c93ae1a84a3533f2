/*
 * Opens the remark page through its route and checks what its opener gets back. `open` renders it
 * as a pushed page whose `result` settles on closing, and the small helpers look up the field,
 * counter and button afresh at each call.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { elapse, endFakeTime, findToast } from '../../../test/fake_time';
import { renderScreen } from '../../../test/render_screen';
import { FOCUS_DELAY_MS } from './components/body';
import { remarkResult } from './components/remark_text';
import OrderRemarkRoute from './order_remark_route';

// The clock must be faked before the page renders, because the body starts its focus timer on
// mounting.
beforeEach(() => vi.useFakeTimers());
afterEach(endFakeTime);

function open(remark?: string) {
  return renderScreen(() => <OrderRemarkRoute argument={remark} />, { pushed: true });
}

const field = () => screen.getByRole('textbox', { name: '用餐备注' }) as HTMLTextAreaElement;
/**
 * The limit is written out here, so changing `REMARK_LIMIT` makes this lookup fail.
 */
const counter = () => screen.getByText(/^\d+\/200$/);
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const done = () => fireEvent.click(screen.getByRole('button', { name: '完成' }));

describe('OrderRemarkScreen', () => {
  it('opened without a remark: empty, 0/200, and "完成" returns ""', async () => {
    const { result } = await open();
    expect(screen.getByPlaceholderText('请输入口味、过敏提醒等要求')).toBe(field());
    expect(counter()).toHaveTextContent('0/200');
    done();
    await expect(result).resolves.toBe('');
  });

  it('opened with a remark: shown with the cursor after it, counted, focused half a second later', async () => {
    await open('少辣');
    expect(field()).toHaveValue('少辣');
    expect(field().selectionStart).toBe(2);
    expect(counter()).toHaveTextContent('2/200');
    expect(field()).not.toHaveFocus();
    await elapse(FOCUS_DELAY_MS);
    expect(field()).toHaveFocus();
  });

  // The emoji takes two UTF-16 units: 199 + 2 = 201, one over.
  it.each([
    ['200 units', 'a'.repeat(200), '200/200', false],
    ['201 units', 'a'.repeat(201), '201/200', true],
    ['an emoji counted as two', `${'a'.repeat(199)}😀`, '201/200', true],
  ])('%s', async (_case, text, shown, over) => {
    const { result } = await open();
    type(text);
    expect(counter()).toHaveTextContent(shown);
    expect(counter().className.includes('Over')).toBe(over);
    done();
    if (over) {
      expect(await findToast('内容字数超过限制')).not.toBeNull();
      // The page has to stay open here; awaiting `result` instead would hang.
      expect(field()).toBeInTheDocument();
    } else {
      await expect(result).resolves.toBe(text);
    }
  });

  it('leaving by back returns nothing, whatever was typed', async () => {
    const { navigator, result } = await open('原来的');
    type('新的备注');
    await act(async () => {
      await navigator.maybePop();
    });
    // Undefined, unlike "", lets the opener tell leaving from emptying the remark.
    await expect(result).resolves.toBeUndefined();
  });
});

describe('remarkResult', () => {
  // Only a text made wholly of spaces collapses; spaces around words stay.
  it.each([
    ['   ', ''],
    ['', ''],
    [' 不要香菜 ', ' 不要香菜 '],
    ['\n\n', '\n\n'],
    ['\t', '\t'],
  ])('%j gives %j', (text, expected) => {
    expect(remarkResult(text)).toBe(expected);
  });
});

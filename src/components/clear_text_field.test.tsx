/*
 * Exercises ClearTextField and CustomSearchBar through the DOM, checking what the input shows,
 * what the callback receives and when the clear button replaces the suffix. The `field` helper
 * renders the text field with defaults and hands back the controller, the callback mock and the
 * input, so a test can compare all three after an edit. Focus changes run inside `act` so that the
 * resulting state is rendered before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ClearTextField } from './clear_text_field';
import { CustomSearchBar } from './custom_search_bar';
import { digitsOnly, lengthLimit } from './input_formatters';
import { TextEditingController } from './text_editing_controller';

/**
 * `props` is spread last, so a test's own value wins over the defaults. The controller is picked
 * beforehand, so the returned one is the one the field writes to.
 */
function field(props: Partial<Parameters<typeof ClearTextField>[0]> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const onChanged = vi.fn();
  render(
    <ClearTextField
      controller={controller}
      onChanged={onChanged}
      hintText="请输入手机号"
      suffix={<span>获取验证码</span>}
      {...props}
    />,
  );
  return { controller, onChanged, input: screen.getByPlaceholderText('请输入手机号') };
}

describe('clear text field', () => {
  it('shows the clear icon while focused with text; a tap empties it and the idle suffix returns', () => {
    const { controller, onChanged, input } = field();
    act(() => input.focus());
    // Focus alone is not enough: with empty text the suffix keeps its place.
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
    fireEvent.change(input, { target: { value: '138' } });
    expect(onChanged).toHaveBeenLastCalledWith('138');
    expect(screen.queryByText('获取验证码')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(controller.text).toBe('');
    expect(input).toHaveValue('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
  });

  it('shows the idle suffix without focus, even with text', () => {
    const { input } = field({ controller: new TextEditingController('13800000001') });
    expect(input).toHaveValue('13800000001');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
  });

  it('accepts no input and never shows the clear icon when disabled', () => {
    const { input } = field({ enabled: false, controller: new TextEditingController('张三') });
    expect(input).toBeDisabled();
    act(() => input.focus());
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('applies its filters to every edit and keeps the text the filters leave', () => {
    const { controller, onChanged, input } = field({
      inputFormatters: [digitsOnly, lengthLimit(11)],
    });
    // `digitsOnly` drops the "a" from "138a00", leaving "13800", which differs from the empty
    // start and is reported.
    fireEvent.change(input, { target: { value: '138a00' } });
    expect(input).toHaveValue('13800');
    fireEvent.change(input, { target: { value: '13800b' } });
    expect(input).toHaveValue('13800');
    // The second edit filters back to "13800", equal to the last committed text, so the callback
    // is not called again.
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Thirteen digits go in and the limit keeps the first eleven.
    fireEvent.change(input, { target: { value: '1380000000199' } });
    expect(controller.text).toBe('13800000001');
  });

  it('leaves a half-typed input-method word alone and filters the word that is picked', () => {
    const { controller, onChanged, input } = field({ inputFormatters: [lengthLimit(4)] });
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'zhangsan' } });
    expect(input).toHaveValue('zhangsan');
    expect(onChanged).not.toHaveBeenCalled();
    // The value is set without a change event because the composition-end handler reads the text
    // from the element itself. Five characters are then cut to four.
    (input as HTMLInputElement).value = '张三丰也好';
    fireEvent.compositionEnd(input);
    expect(controller.text).toBe('张三丰也');
    expect(onChanged).toHaveBeenCalledWith('张三丰也');
  });
});

describe('search bar', () => {
  it('empties itself by its close icon, reports no text and hides the icon', () => {
    const onChanged = vi.fn();
    render(
      <CustomSearchBar
        height={30}
        fontSize={12}
        hintText="请输入食堂名称关键词进行搜索"
        onChanged={onChanged}
      />,
    );
    // The search bar makes its own controller, so only the input and the callback can be observed.
    const input = screen.getByPlaceholderText('请输入食堂名称关键词进行搜索');
    act(() => input.focus());
    fireEvent.change(input, { target: { value: '一食堂' } });
    expect(onChanged).toHaveBeenLastCalledWith('一食堂');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(input).toHaveValue('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });
});

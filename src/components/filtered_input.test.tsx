/*
 * Checks when FilteredInput applies its filters: at once for plain edits, and only at the end for
 * a composition. `NameField` holds the text in state as a real form would, so each expectation
 * covers the full round from edit to callback to redrawn value.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { FilteredInput } from './filtered_input';
import { allowPattern, maxLength } from './input_formatters';

function NameField({ onText }: { onText?: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <FilteredInput
      aria-label="姓名"
      value={text}
      filters={[allowPattern(/[\u4e00-\u9fa5a-zA-Z\s]+/), maxLength(4)]}
      onChangeText={(next) => {
        setText(next);
        onText?.(next);
      }}
    />
  );
}

describe('FilteredInput', () => {
  it('filters every plain edit', () => {
    render(<NameField />);
    const field = screen.getByRole('textbox', { name: '姓名' });
    fireEvent.change(field, { target: { value: '张3' } });
    expect(field).toHaveValue('张');
  });

  it('leaves a pinyin composition alone and filters the committed text', () => {
    render(<NameField />);
    const field = screen.getByRole('textbox', { name: '姓名' });
    fireEvent.change(field, { target: { value: '张' } });

    fireEvent.compositionStart(field);
    // The syllable being composed is longer than the limit and holds a quote
    // mark; cutting it here would break the composition.
    fireEvent.change(field, { target: { value: "张zhang'san" } });
    // The raw text passes through state unfiltered, quote mark included.
    expect(field).toHaveValue("张zhang'san");

    fireEvent.change(field, { target: { value: '张三丰' } });
    // The handler reads the input's value, not `data`; three characters fit the limit, so nothing
    // is cut.
    fireEvent.compositionEnd(field, { data: '三丰' });
    expect(field).toHaveValue('张三丰');
  });

  it('applies the limit once the composition commits', () => {
    render(<NameField />);
    const field = screen.getByRole('textbox', { name: '姓名' });
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: '欧阳修文化' } });
    // Five characters were accepted while composing; ending it cuts them to four.
    fireEvent.compositionEnd(field);
    expect(field).toHaveValue('欧阳修文');
  });
});

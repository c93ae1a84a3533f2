import { useRef, type CompositionEvent, type InputHTMLAttributes, type Ref } from 'react';
import { applyFormatters, type InputFormatter } from './input_formatters';

type NativeProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'defaultValue'
>;

export interface FilteredInputProps extends NativeProps {
  value: string;
  /** Every change of what the field shows: the raw text while an input method composes. */
  onChangeText: (text: string) => void;
  /** The filtered text, only when an edit has changed it. */
  onCommitted?: (text: string) => void;
  filters: readonly InputFormatter[];
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * A text input whose filters wait while an input method composes: cutting or
 * dropping characters of a pinyin syllable mid-composition would break the
 * syllable and leave stray letters behind. The filters run on the committed text.
 */
export function FilteredInput({
  value,
  onChangeText,
  onCommitted,
  filters,
  inputRef,
  onCompositionStart,
  onCompositionEnd,
  ...rest
}: FilteredInputProps) {
  const composing = useRef(false);
  const committed = useRef(value);
  if (!composing.current) committed.current = value;

  const commit = (raw: string) => {
    const previous = committed.current;
    const next = applyFormatters(filters, raw, previous);
    committed.current = next;
    onChangeText(next);
    if (next !== previous) onCommitted?.(next);
  };

  return (
    <input
      {...rest}
      ref={inputRef}
      value={value}
      onCompositionStart={(event: CompositionEvent<HTMLInputElement>) => {
        composing.current = true;
        onCompositionStart?.(event);
      }}
      onCompositionEnd={(event: CompositionEvent<HTMLInputElement>) => {
        composing.current = false;
        commit(event.currentTarget.value);
        onCompositionEnd?.(event);
      }}
      onChange={(event) => {
        const native = event.nativeEvent as InputEvent;
        if (composing.current || native.isComposing) {
          onChangeText(event.currentTarget.value);
          return;
        }
        commit(event.currentTarget.value);
      }}
    />
  );
}

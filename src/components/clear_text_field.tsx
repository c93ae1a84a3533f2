/*
 * Renders a single-line input whose text lives in a TextEditingController supplied by the caller.
 * The component subscribes to the controller, so a change notified from outside redraws it too.
 * Plain edits and the end of a composition both go through `commit`, which filters the text,
 * stores it and reports it only if it differs from the last committed text. Edits during a
 * composition go to the controller unfiltered and unreported. Focus and text together decide
 * whether the clear button or the suffix is shown.
 */
import {
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { assetUrl } from './asset';
import { applyFormatters, type InputFormatter } from './input_formatters';
import type { TextEditingController } from './text_editing_controller';
import styles from './clear_text_field.module.css';

export type KeyboardType = 'text' | 'number' | 'phone' | 'decimal';

const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'decimal'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  decimal: 'decimal',
};

export interface ClearTextFieldProps {
  controller: TextEditingController;
  /**
   * Receives filtered text when an edit changes it, and an empty string on clear; half-composed
   * text is never passed.
   */
  onChanged?: (text: string) => void;
  hintText: string;
  keyboardType?: KeyboardType;
  style?: CSSProperties;
  enabled?: boolean;
  inputFormatters?: readonly InputFormatter[];
  textAlign?: CSSProperties['textAlign'];
  prefix?: ReactNode;
  prefixConstraints?: CSSProperties;
  suffix?: ReactNode;
  /** In pixels, already scaled; default 15 scaled. */
  hintFontSize?: number;
}

const NO_FORMATTERS: readonly InputFormatter[] = [];

/**
 * A borderless field with a clear icon while it has the focus and text. Input
 * filters run on every edit except in the middle of an input-method
 * composition: a half-typed pinyin is never cut, the filter runs on the word
 * the user picks.
 */
export function ClearTextField(props: ClearTextFieldProps) {
  const {
    controller,
    onChanged,
    hintText,
    keyboardType = 'text',
    style,
    enabled = true,
    inputFormatters = NO_FORMATTERS,
    textAlign = 'start',
    prefix,
    prefixConstraints,
    suffix,
    hintFontSize,
  } = props;
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [focused, setFocused] = useState(false);
  // A ref rather than state: the handlers need the current value at once, and nothing drawn
  // depends on it.
  const composing = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  // The text last accepted by the filters. A preset text counts as committed already, so it is not
  // reported on mount.
  const committed = useRef(text);

  const commit = (raw: string) => {
    const next = applyFormatters(inputFormatters, raw, committed.current);
    controller.text = next;
    // Corrects the element directly, since filtering may give the text the controller already
    // holds, as when "13800b" goes back to "13800".
    if (input.current && input.current.value !== next) input.current.value = next;
    const changed = next !== committed.current;
    committed.current = next;
    if (changed) onChanged?.(next);
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    if (composing.current) {
      // The input is controlled, so the raw text must be stored for the half-typed word to stay
      // visible.
      controller.text = event.target.value;
      return;
    }
    commit(event.target.value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // During a composition Enter belongs to the input method, so it must not end the editing.
    if (event.key === 'Enter' && !composing.current) event.currentTarget.blur();
  };

  const clear = () => {
    controller.clear();
    // Without this reset, clearing "138" and entering "138" again would look unchanged and go
    // unreported.
    committed.current = '';
    onChanged?.('');
  };

  const showClear = focused && enabled && text.length > 0;
  const clearIcon = assetUrl('assets/icons/clear.svg');
  const hintSize = hintFontSize === undefined ? undefined : `${hintFontSize}px`;

  return (
    <div className={`${styles.field} ${enabled ? '' : styles.disabled}`}>
      {prefix !== undefined ? (
        <span className={styles.prefix} style={prefixConstraints}>
          {prefix}
        </span>
      ) : null}
      <input
        ref={input}
        className={styles.input}
        style={{
          textAlign,
          ...style,
          ...(hintSize ? ({ '--hint-size': hintSize } as CSSProperties) : {}),
        }}
        value={text}
        placeholder={hintText}
        disabled={!enabled}
        inputMode={INPUT_MODE[keyboardType]}
        type={keyboardType === 'phone' ? 'tel' : 'text'}
        enterKeyHint="done"
        onChange={onChange}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event) => {
          // Later changes take the filtered path again; one repeating the committed text is not
          // reported twice.
          composing.current = false;
          commit(event.currentTarget.value);
        }}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {showClear ? (
        <button
          type="button"
          className={styles.clear}
          aria-label="清除"
          // Keeps the focus in the field, so the tap reaches the icon before it hides.
          onPointerDown={(event) => event.preventDefault()}
          onMouseDown={(event) => event.preventDefault()}
          onClick={clear}
        >
          {clearIcon ? <img src={clearIcon} alt="" /> : null}
        </button>
      ) : suffix !== undefined ? (
        <span className={styles.suffix}>{suffix}</span>
      ) : null}
    </div>
  );
}

/*
 * Renders the row of code boxes and moves the focus between them. The characters belong to the
 * parent, which gets each change through onChange; the focus moves only on a committed text, so a
 * box keeps it while an input method is still composing.
 */
import { useEffect, useRef } from 'react';
import { FilteredInput } from '../../../components/filtered_input';
import { allowPattern, maxLength, type InputFormatter } from '../../../components/input_formatters';
import styles from './code_boxes.module.css';

export const CODE_LENGTH = 4;
/**
 * Together they leave at most one ASCII letter or digit in a box: a pasted "BJ03" becomes "B", and
 * "-" becomes empty.
 */
const BOX_FILTERS: readonly InputFormatter[] = [maxLength(1), allowPattern(/[a-zA-Z\d]+/)];

export interface CodeBoxesProps {
  values: readonly string[];
  onChange: (index: number, text: string) => void;
}

/**
 * Four one-character boxes. Typing a character moves on to the next box,
 * emptying one moves back, so four characters walk through and deleting walks back.
 */
export function CodeBoxes({ values, onChange }: CodeBoxesProps) {
  // The input elements by box index, kept in a ref because moving the focus needs no new render.
  const inputs = useRef<Array<HTMLInputElement | null>>([]);

  useEffect(() => {
    inputs.current[0]?.focus();
  }, []);

  const changeText = (index: number, text: string) => {
    // At the ends the target is outside the row, -1 after emptying the first box or 4 after
    // filling the last. No element is stored there, so the optional call leaves the focus where it
    // is.
    const target = text === '' ? index - 1 : index + 1;
    inputs.current[target]?.focus();
  };

  return (
    <div className={styles.boxes}>
      {Array.from({ length: CODE_LENGTH }, (_, index) => (
        <div key={index} className={styles.box}>
          <FilteredInput
            inputRef={(element) => {
              inputs.current[index] = element;
            }}
            className={styles.input}
            aria-label={`注册码第${index + 1}位`}
            type="text"
            inputMode="text"
            autoCapitalize="characters"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            value={values[index] ?? ''}
            filters={BOX_FILTERS}
            onChangeText={(text) => onChange(index, text)}
            onCommitted={(text) => changeText(index, text)}
          />
        </div>
      ))}
    </div>
  );
}

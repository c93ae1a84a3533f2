import { useRef, useState, useSyncExternalStore } from 'react';
import { CloseCircleIcon, SearchIcon } from './icons';
import { TextEditingController } from './text_editing_controller';
import styles from './custom_search_bar.module.css';

export interface CustomSearchBarProps {
  /** In pixels, already scaled. */
  height: number;
  /** In pixels, already scaled. */
  fontSize: number;
  hintText: string;
  /** The text the field starts with (a search in force when the field is drawn again). */
  initialText?: string | undefined;
  onChanged: (text: string) => void;
}

/** A light grey pill with a search icon; a close icon empties it while it has focus and text. */
export function CustomSearchBar({
  height,
  fontSize,
  hintText,
  initialText,
  onChanged,
}: CustomSearchBarProps) {
  const controller = useRef<TextEditingController | null>(null);
  controller.current ??= new TextEditingController(initialText ?? '');
  const own = controller.current;
  const text = useSyncExternalStore(own.subscribe, own.getSnapshot);
  const [focused, setFocused] = useState(false);

  return (
    <div className={styles.bar} style={{ height, borderRadius: height / 2 }}>
      <SearchIcon className={styles.searchIcon} />
      <input
        className={styles.input}
        style={{ fontSize }}
        type="search"
        inputMode="text"
        enterKeyHint="search"
        value={text}
        placeholder={hintText}
        onChange={(event) => {
          own.text = event.target.value;
          onChanged(event.target.value);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {focused && text.length > 0 ? (
        <button
          type="button"
          className={styles.close}
          aria-label="清除"
          onPointerDown={(event) => event.preventDefault()}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => {
            own.clear();
            onChanged('');
          }}
        >
          <CloseCircleIcon className={styles.closeIcon} />
        </button>
      ) : null}
    </div>
  );
}

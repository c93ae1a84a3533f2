import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import styles from './slide_sheet.module.css';

/** The veil's fade and the sheet's slide, each way. */
export const SHEET_MS = 250;

/**
 * The opening and closing of a panel that slides up over the page. It opens
 * in the frame after it is mounted; once closing (asked by the owner through
 * `closeRequested`, or by the panel itself) has run back completely,
 * `onClosed` is called, and only then may the owner take the panel away.
 */
export function useSlideSheet(closeRequested: boolean, onClosed: () => void) {
  const [open, setOpen] = useState(false);
  const [closingSelf, setClosingSelf] = useState(false);
  const closing = closeRequested || closingSelf;
  const latest = useRef(onClosed);
  useLayoutEffect(() => {
    latest.current = onClosed;
  });

  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    if (!closing) return undefined;
    const timer = setTimeout(() => latest.current(), SHEET_MS);
    return () => clearTimeout(timer);
  }, [closing]);

  return { shown: open && !closing, close: () => setClosingSelf(true) };
}

export interface SlideSheetProps {
  /** From `useSlideSheet`. */
  shown: boolean;
  onVeilTap: () => void;
  /** The sheet's own look (height, corners, padding) over the slide. */
  className?: string;
  label?: string;
  onClick?: (event: MouseEvent<HTMLDivElement>) => void;
  children: ReactNode;
}

/** A dimmed veil over the page and a white sheet that slides up from the bottom. */
export function SlideSheet({
  shown,
  onVeilTap,
  className,
  label,
  onClick,
  children,
}: SlideSheetProps) {
  return (
    <div className={styles.layer} style={{ ['--sheet-ms' as string]: `${SHEET_MS}ms` }}>
      <div
        className={`${styles.veil} ${shown ? styles.veilShown : ''}`}
        aria-hidden
        onClick={onVeilTap}
      />
      <div
        className={`${styles.sheet} ${className ?? ''} ${shown ? styles.sheetShown : ''}`}
        role="dialog"
        aria-label={label}
        onClick={onClick}
      >
        {children}
      </div>
    </div>
  );
}

import type { RefObject } from 'react';
import { observeElementRect, type Virtualizer } from '@tanstack/react-virtual';

/** A ref object that also tells when its element is attached or detached. */
export function elementRef(
  attached: (element: HTMLDivElement | null) => void,
): RefObject<HTMLDivElement | null> {
  let element: HTMLDivElement | null = null;
  return {
    get current() {
      return element;
    },
    set current(next) {
      element = next;
      attached(next);
    },
  };
}

/** A list not laid out yet (no height) is taken to be as high as the window. */
export function observeWithWindowFallback(
  instance: Virtualizer<HTMLDivElement, Element>,
  callback: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    callback(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );
}

/** Where `element` begins inside `root`'s scrolled content. */
export function offsetIn(root: HTMLElement, element: HTMLElement): number {
  return element.getBoundingClientRect().top - root.getBoundingClientRect().top + root.scrollTop;
}

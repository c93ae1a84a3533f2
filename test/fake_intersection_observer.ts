import { act } from '@testing-library/react';

/** Stands in for the browser's observer: the test says when the end of the list is in view. */
export class FakeIntersectionObserver {
  static current: FakeIntersectionObserver | undefined;
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.current = this;
  }
  observe() {}
  disconnect() {}
  unobserve() {}
  takeRecords() {
    return [];
  }
  static show(visible: boolean) {
    const observer = FakeIntersectionObserver.current;
    act(() =>
      observer?.callback(
        [{ isIntersecting: visible } as IntersectionObserverEntry],
        observer as unknown as IntersectionObserver,
      ),
    );
  }
}

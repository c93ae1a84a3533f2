import type { ReactNode } from 'react';

export interface OverlayHandle {
  remove(): void;
}

interface OverlayItem {
  id: number;
  render: () => ReactNode;
  /** Takes every tap: the routes beneath are out of reach while it is up. */
  blocking: boolean;
}

let nextId = 1;

/** Views drawn above every route of a navigator, such as the progress overlay. */
export class OverlayState {
  private items: OverlayItem[] = [];
  private readonly listeners = new Set<() => void>();

  get entries(): readonly OverlayItem[] {
    return this.items;
  }

  get blocking(): boolean {
    return this.items.some((item) => item.blocking);
  }

  insert(render: () => ReactNode, options: { blocking?: boolean } = {}): OverlayHandle {
    const item = { id: nextId++, render, blocking: options.blocking ?? false };
    this.items = [...this.items, item];
    this.notify();
    return {
      remove: () => {
        if (!this.items.includes(item)) return;
        this.items = this.items.filter((one) => one !== item);
        this.notify();
      },
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): readonly OverlayItem[] => this.items;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

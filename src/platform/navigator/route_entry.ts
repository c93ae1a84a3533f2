import type { ReactNode } from 'react';
import type { Route } from './route';

/**
 * `removed`: off the stack but still drawn beneath the page that replaced it,
 * until that page has entered. `gone`: no longer drawn; its page scope closed.
 */
export type EntryPhase = 'entering' | 'active' | 'leaving' | 'removed' | 'gone';

export type WillPopHandler = () => boolean | Promise<boolean>;

interface Scoped {
  value: unknown;
  dispose?: (value: unknown) => void;
}

let nextId = 1;

/** One place on the navigator's stack: its route, its life and its page scope. */
export class RouteEntry {
  readonly id = nextId++;
  phase: EntryPhase;
  /** On the stack but not drawn yet: its page's code is still on the way. */
  waitingForCode = false;
  readonly result: Promise<unknown>;
  private settle: ((value: unknown) => void) | undefined;
  private built = false;
  private content: ReactNode = null;
  private readonly scoped = new Map<unknown, Scoped>();
  readonly willPopHandlers = new Set<WillPopHandler>();

  constructor(
    readonly route: Route,
    phase: EntryPhase,
    private readonly remove: (entry: RouteEntry, result: unknown) => boolean,
  ) {
    this.phase = phase;
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isOnStack(): boolean {
    return this.phase === 'entering' || this.phase === 'active';
  }

  /**
   * Takes this entry off the stack, however many times it is asked: only the
   * first call acts, so a dialog closed twice never closes what lies beneath.
   */
  close(result?: unknown): boolean {
    return this.remove(this, result);
  }

  /** The page's view, built once for the entry's whole life. */
  view(): ReactNode {
    if (!this.built) {
      this.content = this.route.build();
      this.built = true;
    }
    return this.content;
  }

  /**
   * A value that lives exactly as long as this entry: created once for `key`,
   * disposed when the entry goes.
   */
  scope<T>(key: unknown, create: () => T, dispose?: (value: T) => void): T {
    const found = this.scoped.get(key);
    if (found) return found.value as T;
    const value = create();
    this.scoped.set(key, { value, dispose: dispose as Scoped['dispose'] });
    if (this.phase === 'gone') this.dispose();
    return value;
  }

  /** Settles the push's promise; later calls change nothing. */
  complete(result: unknown): void {
    const settle = this.settle;
    this.settle = undefined;
    settle?.(result);
  }

  dispose(): void {
    const all = [...this.scoped.values()];
    this.scoped.clear();
    for (const one of all) one.dispose?.(one.value);
  }
}

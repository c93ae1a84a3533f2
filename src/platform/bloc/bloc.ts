import { logger } from '../logger';

export type StateListener<S> = (state: S) => void;

/** What the diner is told when a handler fails in a way the app did not foresee. */
export const UNEXPECTED_FAILURE_MESSAGE = '操作失败，请稍后再试';

/** Ends the handling of an event quietly: the component was closed during a wait. */
class ClosedDuringWait extends Error {
  constructor() {
    super('closed during a wait');
  }
}

/**
 * Event-to-state component. Events queue and are handled strictly one at a
 * time; every state a handler yields is delivered, equal ones too, unless a
 * subclass opts into de-duplication through `isSameState`.
 */
export abstract class Bloc<E, S> {
  private current: S;
  private readonly queue: E[] = [];
  private running = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();
  private idleWaiters: Array<() => void> = [];

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  /** True once the page that owns the component has left; a view checks it after every wait. */
  get isClosed(): boolean {
    return this.closed;
  }

  add(event: E): void {
    if (this.closed) return;
    this.queue.push(event);
    if (!this.running) void this.drain();
  }

  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Settles once every queued event has been handled; for tests and hand-offs. */
  idle(): Promise<void> {
    if (!this.running && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
    this.onClose();
  }

  protected abstract mapEventToState(event: E): AsyncGenerator<S, void, undefined>;

  /** Opt-in de-duplication: return true to skip a state equal to the current one. */
  protected isSameState(_previous: S, _next: S): boolean {
    return false;
  }

  protected onClose(): void {}

  /**
   * Waits for `work`, then goes on only while the component is open: a page
   * that left during the wait ends the event's handling here, quietly, before
   * any side effect the handler would take next. A failure during the wait
   * counts the same once the page has left.
   */
  protected async whileOpen<T>(work: Promise<T>): Promise<T> {
    let value: T;
    try {
      value = await work;
    } catch (error) {
      if (this.closed) throw new ClosedDuringWait();
      throw error;
    }
    if (this.closed) throw new ClosedDuringWait();
    return value;
  }

  protected onError(error: unknown, event: E): void {
    logger.error(`${this.constructor.name} failed on ${describe(event)}`, error);
  }

  /**
   * The one error hook: a handler that ends with anything but the app's own
   * exceptions (a plain `Error`, a fault in the code) is logged, and the state
   * given here, the page's failure state with `message`, goes out, so the page
   * ends its overlay and tells the diner. None by default.
   */
  protected failureState(_message: string, _error: unknown): S | undefined {
    return undefined;
  }

  private fail(error: unknown, event: E): void {
    this.onError(error, event);
    if (this.closed) return;
    const next = this.failureState(UNEXPECTED_FAILURE_MESSAGE, error);
    if (next !== undefined) this.emit(next);
  }

  private emit(next: S): void {
    if (this.isSameState(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  private async drain(): Promise<void> {
    this.running = true;
    while (this.queue.length > 0 && !this.closed) {
      const event = this.queue.shift() as E;
      try {
        for await (const next of this.mapEventToState(event)) {
          if (this.closed) break;
          this.emit(next);
        }
      } catch (error) {
        if (!(error instanceof ClosedDuringWait)) this.fail(error, event);
      }
    }
    this.running = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}

function describe(event: unknown): string {
  if (event && typeof event === 'object') return event.constructor.name;
  return String(event);
}

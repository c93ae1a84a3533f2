/** The load region's phase, as the footer draws it. */
export type LoadPhase = 'inactive' | 'drag' | 'armed' | 'load' | 'loaded' | 'done';

/** How long an ended refresh or load stays shown. */
export const ENDED_HOLD_MS = 1000;

type Handler = () => unknown;

export interface RefreshSnapshot {
  refreshing: boolean;
  /** A refresh the program started, not a pull: the list draws its own header for it. */
  programmatic: boolean;
  refreshEnded: boolean;
  loadPhase: LoadPhase;
  noMore: boolean;
  loadSucceeded: boolean;
}

const IDLE: RefreshSnapshot = {
  refreshing: false,
  programmatic: false,
  refreshEnded: false,
  loadPhase: 'inactive',
  noMore: false,
  loadSucceeded: true,
};

/**
 * Drives a pull-to-refresh list. A refresh or a load runs until the program
 * ends it, never because a handler's promise settled. A load starts when the
 * end of the list comes into view or the user scrolls on towards it, never
 * while one runs, while the ended state is held, or once there is no more;
 * after it, the end of the list must come into view again, or the list must
 * have grown, before the next one: a failed page never sets off another by itself.
 */
export class MerovanRefreshController {
  private snapshot: RefreshSnapshot = IDLE;
  private readonly listeners = new Set<() => void>();
  private refreshWaiter: (() => void) | undefined;
  private refreshHandler: Handler | undefined;
  private loadHandler: Handler | undefined;
  private endVisible = false;
  private heightAtLoad = 0;
  private measure: () => number = () => 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get state(): RefreshSnapshot {
    return this.snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): RefreshSnapshot => this.snapshot;

  /** The list hands over its latest handlers and how to measure its content. */
  bind(handlers: { onRefresh: Handler; onLoad?: Handler; measure?: () => number }): void {
    this.refreshHandler = handlers.onRefresh;
    this.loadHandler = handlers.onLoad;
    if (handlers.measure) this.measure = handlers.measure;
  }

  /** Starts a refresh (a pull, or the program); settles when it is ended. */
  beginRefresh(programmatic = true): Promise<void> {
    if (this.snapshot.refreshing) return this.waitForRefresh();
    this.set({ refreshing: true, programmatic, refreshEnded: false });
    const waiting = this.waitForRefresh();
    this.refreshHandler?.();
    return waiting;
  }

  finishRefresh(): void {
    if (!this.snapshot.refreshing) return;
    const programmatic = this.snapshot.programmatic;
    this.set({ refreshing: false, refreshEnded: programmatic });
    const waiter = this.refreshWaiter;
    this.refreshWaiter = undefined;
    waiter?.();
    if (programmatic) this.later(() => this.set({ refreshEnded: false, programmatic: false }));
  }

  /** Ends the running load; without one it only records whether more pages exist. */
  finishLoad(options: { success?: boolean; noMore: boolean }): void {
    const { success = true, noMore } = options;
    if (this.snapshot.loadPhase !== 'load') {
      if (this.snapshot.noMore !== noMore) this.set({ noMore });
      return;
    }
    this.set({ loadPhase: 'loaded', noMore, loadSucceeded: success });
    this.later(() => {
      if (this.snapshot.loadPhase !== 'loaded') return;
      this.set({ loadPhase: 'inactive' });
      if (this.endVisible && this.measure() > this.heightAtLoad) this.tryLoad();
    });
  }

  /** The end of the list came into view, or went out of it. */
  setEndVisible(visible: boolean): void {
    const appeared = visible && !this.endVisible;
    this.endVisible = visible;
    if (appeared) this.tryLoad();
  }

  /** The user scrolled on towards the end while it is in view. */
  scrolledTowardsEnd(): void {
    if (this.endVisible) this.tryLoad();
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.refreshWaiter?.();
    this.refreshWaiter = undefined;
  }

  private tryLoad(): void {
    const { loadPhase, noMore } = this.snapshot;
    if (!this.loadHandler || noMore || loadPhase === 'load' || loadPhase === 'loaded') return;
    this.heightAtLoad = this.measure();
    this.set({ loadPhase: 'load' });
    this.loadHandler();
  }

  private waitForRefresh(): Promise<void> {
    return new Promise((resolve) => {
      const earlier = this.refreshWaiter;
      this.refreshWaiter = () => {
        earlier?.();
        resolve();
      };
    });
  }

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ENDED_HOLD_MS);
    this.timers.add(timer);
  }

  private set(change: Partial<RefreshSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

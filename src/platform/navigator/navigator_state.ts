import { RouteEntry, type EntryPhase } from './route_entry';
import { OverlayState } from './overlay_state';
import { timingOf, type Route } from './route';
import { logger } from '../logger';
import type { RouteArgs, RouteArgumentMap, RouteSettings } from './route_map';

export type RouteGenerator = (settings: RouteSettings) => Route | undefined;

export type EntryPredicate = (entry: RouteEntry) => boolean;

/**
 * The navigation stack as data: every operation is a change to a list of
 * entries. A push's promise settles on every way its entry leaves the stack
 * (popped with a value, replaced, removed); an entry that leaves is animated
 * out when it was on top, then dropped and its page scope closed.
 */
export class NavigatorState<M extends object = RouteArgumentMap> {
  private stack: RouteEntry[] = [];
  /** Drawing order, bottom first: the stack plus entries still animating out. */
  private drawn: RouteEntry[] = [];
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  readonly overlay = new OverlayState();

  constructor(
    private readonly generate: RouteGenerator,
    options: { initialRoute?: string } = {},
  ) {
    const initial = generate({ name: options.initialRoute ?? '/' });
    if (!initial) return;
    const entry = this.createEntry(initial, 'active');
    this.stack.push(entry);
    this.drawn.push(entry);
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get layers(): readonly RouteEntry[] {
    return this.drawn;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push(route: Route): Promise<unknown> {
    const entry = this.createEntry(route, 'entering');
    this.stack.push(entry);
    this.drawn.push(entry);
    if (route.type === 'page' && route.codeArrival) this.enterOnArrival(entry, route.codeArrival);
    else this.afterEntry(entry);
    this.notify();
    return entry.result;
  }

  pushNamed<N extends keyof M & string>(name: N, ...args: RouteArgs<M, N>): Promise<unknown> {
    return this.push(this.routeNamed(name, args[0]));
  }

  /** Replaces the top entry; its push settles with `result`. */
  pushReplacement(route: Route, result?: unknown): Promise<unknown> {
    const old = this.top;
    if (old) this.takeOff(old, result, 'removed');
    return this.push(route);
  }

  pushReplacementNamed<N extends keyof M & string>(
    name: N,
    ...args: RouteArgs<M, N>
  ): Promise<unknown> {
    return this.pushReplacement(this.routeNamed(name, args[0]));
  }

  /** Pops the top entry (animated) and pushes the named route at once. */
  popAndPushNamed<N extends keyof M & string>(name: N, ...args: RouteArgs<M, N>): Promise<unknown> {
    const route = this.routeNamed(name, args[0]);
    const old = this.top;
    if (old && this.canPop()) this.takeOff(old, undefined, 'leaving');
    return this.push(route);
  }

  /** Pushes `route` and removes every entry beneath it until `keep` holds for one. */
  pushAndRemoveUntil(route: Route, keep: EntryPredicate): Promise<unknown> {
    for (let index = this.stack.length - 1; index >= 0; index -= 1) {
      const entry = this.stack[index];
      if (!entry || keep(entry)) break;
      this.takeOff(entry, undefined, 'removed');
    }
    return this.push(route);
  }

  pushNamedAndRemoveUntil<N extends keyof M & string>(
    name: N,
    keep: EntryPredicate,
    ...args: RouteArgs<M, N>
  ): Promise<unknown> {
    return this.pushAndRemoveUntil(this.routeNamed(name, args[0]), keep);
  }

  /** Pops the top entry with `result`; the last page is never popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    return this.removeRoute(top, result);
  }

  popUntil(keep: EntryPredicate): void {
    let top = this.top;
    while (top && this.canPop() && !keep(top)) {
      this.removeRoute(top);
      top = this.top;
    }
  }

  /**
   * Takes `entry` off the stack wherever it stands. On top it animates out;
   * beneath, it goes at once. Returns false when it had already left.
   */
  removeRoute(entry: RouteEntry, result?: unknown): boolean {
    if (!entry.isOnStack) return false;
    // A page never drawn has nothing to animate out.
    const wasTop = entry === this.top && !entry.waitingForCode;
    this.takeOff(entry, result, wasTop ? 'leaving' : 'gone');
    this.dropRemovedBeneath();
    this.notify();
    return true;
  }

  /**
   * The system back key and the browser's back: the top entry leaves unless
   * its page refuses. Resolves false only when there was nothing to pop.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    for (const handler of [...top.willPopHandlers]) {
      if (!(await handler())) return true;
    }
    if (top === this.top) this.removeRoute(top, result);
    return true;
  }

  /** Stops every pending transition timer; for tearing a navigator down. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const entry of this.drawn) entry.dispose();
  }

  private routeNamed(name: string, argument: unknown): Route {
    const route = this.generate({ name, arguments: argument });
    if (!route) throw new Error(`No route named "${name}"`);
    return route;
  }

  private createEntry(route: Route, phase: EntryPhase): RouteEntry {
    return new RouteEntry(route, phase, (entry, result) => this.removeRoute(entry, result));
  }

  /**
   * Holds the page undrawn, with the page beneath still in sight, until its
   * code is in; only then does its entry transition start. Code that failed to
   * arrive is asked for again by the page itself as it builds.
   */
  private enterOnArrival(entry: RouteEntry, arrival: Promise<void>): void {
    entry.waitingForCode = true;
    const enter = () => {
      entry.waitingForCode = false;
      if (this.disposed || entry.phase !== 'entering') return;
      this.afterEntry(entry);
      this.notify();
    };
    arrival.then(enter, (error: unknown) => {
      logger.warn('the code of a page could not be fetched', error);
      enter();
    });
  }

  private afterEntry(entry: RouteEntry): void {
    this.later(timingOf(entry.route).enterMs, () => {
      if (entry.phase !== 'entering') return;
      entry.phase = 'active';
      this.dropRemovedBeneath();
      this.notify();
    });
  }

  private takeOff(entry: RouteEntry, result: unknown, phase: 'leaving' | 'removed' | 'gone'): void {
    this.stack = this.stack.filter((one) => one !== entry);
    entry.phase = phase;
    entry.complete(result);
    if (phase === 'gone') this.drop(entry);
    if (phase === 'leaving') this.later(timingOf(entry.route).exitMs, () => this.drop(entry));
  }

  /** Replaced entries stay drawn only while nothing entering covers them. */
  private dropRemovedBeneath(): void {
    if (this.stack.some((entry) => entry.phase === 'entering')) return;
    for (const entry of this.drawn.filter((one) => one.phase === 'removed')) this.drop(entry);
  }

  private drop(entry: RouteEntry): void {
    if (!this.drawn.includes(entry)) return;
    entry.phase = 'gone';
    this.drawn = this.drawn.filter((one) => one !== entry);
    entry.dispose();
    this.notify();
  }

  private later(ms: number, run: () => void): void {
    if (ms <= 0) {
      run();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

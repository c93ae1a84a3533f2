export interface StatusPollActions {
  /** Adds a status query; `isManual` for an answer to the question. */
  query(isManual: boolean): void;
  /** The budget is used up: hide the overlay and ask "是否已支付完成". */
  ask(): void;
}

export interface StatusPollTiming {
  /** The period of the timed queries. */
  intervalMs: number;
  /** Timed queries after the first one; set again each time the app goes to the background. */
  budget: number;
  /**
   * The question ends the waiting, so a later return to the foreground polls
   * no more (the top-up); otherwise only a state ends it (the order payment).
   */
  askEndsWaiting?: boolean;
}

/**
 * A page's follow-up of a WeChat payment. A return to the foreground while
 * waiting queries at once and then once a period until the budget is used
 * up; then the diner is asked. A query that failed with the outcome unknown,
 * once nothing else will ask, brings the question back, so the diner always
 * has a way to ask again.
 *
 * A page may learn that it waits only after the diner is back: a launch of
 * the mini program can settle when WeChat returns, after the app's own
 * return. Such a return, once the payment was handed over, still counts: the
 * queries start when the waiting does.
 */
export class StatusPoll {
  private pollCount: number;
  private timer: ReturnType<typeof setInterval> | undefined;
  private asking = false;
  private waiting = false;
  /** In the background, not yet back. */
  private away = false;
  /** Back from the background since the hand-over, before the waiting began. */
  private returnedEarly = false;

  constructor(
    private readonly actions: StatusPollActions,
    private readonly timing: StatusPollTiming,
  ) {
    this.pollCount = timing.budget;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Whether a payment is out in WeChat: set from every state. */
  get isWaiting(): boolean {
    return this.waiting;
  }

  set isWaiting(value: boolean) {
    const begins = value && !this.waiting;
    this.waiting = value;
    if (!begins || !this.returnedEarly) return;
    this.returnedEarly = false;
    if (!this.away) this.start();
  }

  /** A payment is on its way to WeChat: only a return from now on belongs to it. */
  handedOver(): void {
    this.returnedEarly = false;
  }

  /** The diner went to WeChat. */
  paused(): void {
    this.pollCount = this.timing.budget;
    this.away = true;
  }

  resumed(): void {
    const cameBack = this.away;
    this.away = false;
    if (this.waiting) this.start();
    else if (cameBack) this.returnedEarly = true;
  }

  /** A state said the status query failed and the payment is still not known. */
  queryFailed(): void {
    if (!this.isWaiting || this.isRunning || this.asking) return;
    this.askNow();
  }

  /** Either answer to the question. */
  answered(): void {
    this.asking = false;
    this.actions.query(true);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private start(): void {
    if (this.isRunning) return;
    this.asking = false;
    this.actions.query(false);
    this.timer = setInterval(() => this.tick(), this.timing.intervalMs);
  }

  private tick(): void {
    if (!this.isWaiting) {
      this.stop();
      return;
    }
    if (this.pollCount > 0) {
      this.pollCount -= 1;
      this.actions.query(false);
      return;
    }
    this.stop();
    this.askNow();
  }

  private askNow(): void {
    if (this.timing.askEndsWaiting) this.isWaiting = false;
    this.asking = true;
    this.actions.ask();
  }
}

/** The period of the timed status queries after a return from WeChat. */
export const POLL_INTERVAL_MS = 2000;
/** Timed queries after the first one; set again each time the app goes to the background. */
export const POLL_BUDGET = 2;

export interface StatusPollActions {
  /** Adds a status query; `isManual` for an answer to the question. */
  query(isManual: boolean): void;
  /** The budget is used up: hide the overlay and ask "是否已支付完成". */
  ask(): void;
}

/**
 * The page's follow-up of a WeChat payment. A return to the foreground while
 * waiting queries at once and every 2 s twice more; then the diner is asked.
 * A query that failed with the outcome unknown, once nothing else will ask,
 * brings the question back, so the diner always has a way to ask again.
 */
export class StatusPoll {
  private pollCount = POLL_BUDGET;
  private timer: ReturnType<typeof setInterval> | undefined;
  private asking = false;
  /** `isWaiting` of the last state. */
  isWaiting = false;

  constructor(private readonly actions: StatusPollActions) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** The diner went to WeChat. */
  paused(): void {
    this.pollCount = POLL_BUDGET;
  }

  resumed(): void {
    if (this.isWaiting) this.start();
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
    this.timer = setInterval(() => this.tick(), POLL_INTERVAL_MS);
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
    this.asking = true;
    this.actions.ask();
  }
}

import { Subject, debounce, merge, timer, type Subscription } from 'rxjs';

/** How long the card field must rest before its text is looked up. */
export const SETTLE_MS = 500;

/**
 * The card field's texts: each text that rests for 500 ms is handed on, the
 * empty text too. `flush` hands on a text still resting at once, so a tap
 * on "充值" never acts on the card of an earlier text.
 */
export class SettledText {
  private readonly texts = new Subject<string>();
  private readonly flushes = new Subject<void>();
  private readonly subscription: Subscription;

  constructor(settled: (text: string) => void) {
    this.subscription = this.texts
      .pipe(debounce(() => merge(timer(SETTLE_MS), this.flushes)))
      .subscribe(settled);
  }

  push(text: string): void {
    this.texts.next(text);
  }

  flush(): void {
    this.flushes.next();
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}

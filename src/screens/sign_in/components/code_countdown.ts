import { useEffect, useReducer, useRef } from 'react';

export const COUNTDOWN_SECONDS = 60;

/**
 * The send-code countdown: idle at 60, counting down once a code was sent.
 * A restart only re-arms the one-second timer; the value goes on from where
 * it stands, so a second quick request never gives the diner a fresh minute.
 */
export class CodeCountdown {
  value = COUNTDOWN_SECONDS;
  counting = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onChange: () => void) {}

  start(): void {
    this.counting = true;
    this.onChange();
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  end(): void {
    this.counting = false;
    this.value = COUNTDOWN_SECONDS;
    this.stopTimer();
    this.onChange();
  }

  dispose(): void {
    this.stopTimer();
  }

  private tick(): void {
    this.value -= 1;
    if (this.value <= 0) {
      this.end();
      return;
    }
    this.onChange();
  }

  private stopTimer(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** One countdown per form, redrawing it on every change and stopped with it. */
export function useCodeCountdown(): CodeCountdown {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<CodeCountdown | null>(null);
  ref.current ??= new CodeCountdown(redraw);
  const countdown = ref.current;
  useEffect(() => () => countdown.dispose(), [countdown]);
  return countdown;
}

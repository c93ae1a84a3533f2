/*
 * Pins down the contract of `Bloc` with small subclasses whose handlers the tests steer through
 * the events they add. An event goes in through `add`, a gate promise may hold its handler open,
 * and the test awaits `idle` before it compares the handler's log, the states a subscriber
 * received and the final `state`. Subscriptions are made before the first `add`, because a new
 * listener is not handed earlier states. The cases cover order, de-duplication, failures, closing
 * during a wait and unsubscribing.
 */
import { Bloc, UNEXPECTED_FAILURE_MESSAGE } from './bloc';

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The promise executor runs synchronously, so this placeholder is replaced before the function
  // returns.
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function deferredValue(): {
  promise: Promise<string>;
  resolve: (value: string) => void;
  reject: (error: Error) => void;
} {
  let resolve: (value: string) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<string>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

type Step = { label: string; wait?: Promise<void>; states?: string[]; fail?: boolean };

/** Each event is a script: log its start, wait, yield its states, maybe throw, log its end. */
class ScriptBloc extends Bloc<Step, string> {
  /**
   * A start without its end marks a handler that threw or was cut off at a yield.
   */
  readonly log: string[] = [];

  constructor(private readonly dedupe = false) {
    super('initial');
  }

  protected async *mapEventToState(step: Step): AsyncGenerator<string, void, undefined> {
    this.log.push(`start ${step.label}`);
    if (step.wait) await step.wait;
    for (const state of step.states ?? []) yield state;
    if (step.fail) throw new Error(`${step.label} broke`);
    this.log.push(`end ${step.label}`);
  }

  protected override isSameState(previous: string, next: string): boolean {
    return this.dedupe && previous === next;
  }
}

/**
 * Holds delivered states alone: the initial one is never emitted, so it does not appear here.
 */
function record(bloc: Bloc<unknown, string>): string[] {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

describe('Bloc', () => {
  it('handles one event at a time, in the order added, even when a later one is quicker', async () => {
    const bloc = new ScriptBloc();
    const slow = deferred();
    bloc.add({ label: 'A', wait: slow.promise, states: ['a'] });
    bloc.add({ label: 'B', states: ['b'] });
    // A started inside `add` and is parked on its gate. These turns give B a chance to start,
    // which it must not take.
    await Promise.resolve();
    await Promise.resolve();
    expect(bloc.log).toEqual(['start A']);

    slow.resolve();
    await bloc.idle();
    expect(bloc.log).toEqual(['start A', 'end A', 'start B', 'end B']);
    expect(bloc.state).toBe('b');
  });

  it('queues an event added by a listener behind the one being handled', async () => {
    const bloc = new ScriptBloc();
    bloc.subscribe((state) => {
      // The listener runs while the queue is being drained, so this `add` just pushes: B waits
      // until A has yielded `a2` and ended.
      if (state === 'a1') bloc.add({ label: 'B', states: ['b'] });
    });
    const seen = record(bloc);
    bloc.add({ label: 'A', states: ['a1', 'a2'] });
    await bloc.idle();
    expect(seen).toEqual(['a1', 'a2', 'b']);
    expect(bloc.log).toEqual(['start A', 'end A', 'start B', 'end B']);
  });

  it('delivers equal consecutive states unless the bloc opts into de-duplication', async () => {
    const plain = new ScriptBloc();
    const seenPlain = record(plain);
    plain.add({ label: 'A', states: ['same', 'same'] });
    plain.add({ label: 'B', states: ['same'] });
    await plain.idle();
    expect(seenPlain).toEqual(['same', 'same', 'same']);

    const deduped = new ScriptBloc(true);
    const seenDeduped = record(deduped);
    // Each state is compared with the current one, not with all seen so far: the second `same` is
    // skipped, but the last one follows `other` and is delivered.
    deduped.add({ label: 'A', states: ['same', 'same', 'other', 'same'] });
    await deduped.idle();
    expect(seenDeduped).toEqual(['same', 'other', 'same']);
  });

  it('keeps the states yielded before a thrown error, logs it and takes the next event', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new ScriptBloc();
    const seen = record(bloc);
    bloc.add({ label: 'A', states: ['loading'], fail: true });
    bloc.add({ label: 'B', states: ['loaded'] });
    await bloc.idle();

    expect(seen).toEqual(['loading', 'loaded']);
    // A's throw skips its end entry, and the loop that drains the queue still goes on to B.
    expect(bloc.log).toEqual(['start A', 'start B', 'end B']);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0]?.[0])).toContain('ScriptBloc failed on');
  });

  it('settles idle only when the whole queue is handled', async () => {
    const bloc = new ScriptBloc();
    const gate = deferred();
    let settled = false;
    // With nothing queued or running this must resolve at once, or the test would hang here.
    await bloc.idle();
    bloc.add({ label: 'A', wait: gate.promise });
    bloc.add({ label: 'B' });
    const idle = bloc.idle().then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    gate.resolve();
    await idle;
    expect(bloc.log).toEqual(['start A', 'end A', 'start B', 'end B']);
  });

  it('after close drops queued events and states still to come', async () => {
    const bloc = new ScriptBloc();
    const seen = record(bloc);
    const gate = deferred();
    bloc.add({ label: 'A', wait: gate.promise, states: ['late'] });
    bloc.add({ label: 'B', states: ['never'] });
    await Promise.resolve();
    // A is parked on its gate and B is still queued. Closing empties the queue, so B never starts,
    // while A's handler stays suspended until the gate opens.
    bloc.close();
    bloc.add({ label: 'C', states: ['never'] });
    gate.resolve();
    await bloc.idle();

    expect(seen).toEqual([]);
    expect(bloc.state).toBe('initial');
    expect(bloc.isClosed).toBe(true);
    // A did resume and yield `late`, but the drain loop saw the closed bloc and broke off. That
    // ends the generator at its yield, so `end A` is not logged.
    expect(bloc.log).toEqual(['start A']);
  });

  describe('whileOpen', () => {
    /** Waits for `work` through `whileOpen`, then takes a side effect and yields "done". */
    class WaitingBloc extends Bloc<Promise<string>, string> {
      readonly effects: string[] = [];

      constructor() {
        super('initial');
      }

      protected async *mapEventToState(work: Promise<string>): AsyncGenerator<string> {
        // On a closed bloc this throws, so neither the effect nor the yield below is reached.
        const value = await this.whileOpen(work);
        this.effects.push(value);
        yield 'done';
      }
    }

    it('goes on after the wait while the page is open', async () => {
      const bloc = new WaitingBloc();
      bloc.add(Promise.resolve('token'));
      await bloc.idle();
      expect(bloc.effects).toEqual(['token']);
      expect(bloc.state).toBe('done');
    });

    // The two rows take different paths through `whileOpen`: an answer meets the closed check
    // after the wait, a failure meets the one in the catch block. Both end in the same internal
    // exception, which the drain loop swallows without calling `onError`.
    it.each([
      ['answers', (gate: ReturnType<typeof deferredValue>) => gate.resolve('token')],
      ['fails', (gate: ReturnType<typeof deferredValue>) => gate.reject(new Error('offline'))],
    ])(
      'takes no side effect and logs nothing when the page left while the wait %s',
      async (_, settle) => {
        const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
        const bloc = new WaitingBloc();
        const gate = deferredValue();
        bloc.add(gate.promise);
        await Promise.resolve();
        bloc.close();
        settle(gate);
        await bloc.idle();
        expect(bloc.effects).toEqual([]);
        expect(bloc.state).toBe('initial');
        expect(errors).not.toHaveBeenCalled();
      },
    );
  });

  it('stops telling a listener once it unsubscribes', async () => {
    const bloc = new ScriptBloc();
    const seen: string[] = [];
    const stop = bloc.subscribe((state) => seen.push(state));
    bloc.add({ label: 'A', states: ['a'] });
    await bloc.idle();
    // The second event is still handled and changes `state`; just the delivery to this listener
    // ends.
    stop();
    bloc.add({ label: 'B', states: ['b'] });
    await bloc.idle();
    expect(seen).toEqual(['a']);
  });
});

describe('the error hook', () => {
  class Failing extends Bloc<'boom' | 'ok', string> {
    constructor(private readonly withHook: boolean) {
      super('initial');
    }

    protected async *mapEventToState(event: 'boom' | 'ok'): AsyncGenerator<string> {
      await Promise.resolve();
      if (event === 'boom') throw new Error('a fault in the code');
      yield 'loaded';
    }

    protected override failureState(message: string): string | undefined {
      return this.withHook ? `failure: ${message}` : undefined;
    }

    /**
     * Replaces the default logging, so the expected failures print nothing.
     */
    protected override onError(): void {}
  }

  it('turns a plain Error into the failure state with a plain message, and takes the next event', async () => {
    const bloc = new Failing(true);
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add('boom');
    bloc.add('ok');
    await bloc.idle();
    // The thrown text, `a fault in the code`, must not reach the state: the hook is given the
    // fixed message instead.
    expect(seen).toEqual([`failure: ${UNEXPECTED_FAILURE_MESSAGE}`, 'loaded']);
  });

  it('yields nothing without a hook, and nothing once the page has closed', async () => {
    const plain = new Failing(false);
    const seen: string[] = [];
    plain.subscribe((state) => seen.push(state));
    plain.add('boom');
    await plain.idle();
    const closing = new Failing(true);
    closing.subscribe((state) => seen.push(state));
    closing.add('boom');
    // Runs before the thrown error reaches the drain loop, so by then the bloc is closed and
    // `failureState` is not asked for a state.
    closing.close();
    await closing.idle();
    expect(seen).toEqual([]);
  });
});

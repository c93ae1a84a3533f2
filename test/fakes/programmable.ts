/** One call as the fake recorded it: the operation and its arguments by name. */
export interface Call {
  op: string;
  [argument: string]: unknown;
}

/**
 * What a fake answers one call with: the value, an error to fail with, or a
 * function for anything else (an answer held back, one built from the call).
 */
export type Answer<T> = T | Error | ((call: Call) => T | Promise<T>);

/** The order of calls across fakes, for a test that checks which repository was asked first. */
const order = new WeakMap<Call, number>();
let made = 0;

/** Every call made to any of `fakes`, in the order made. */
export function callsAcross(...fakes: readonly { readonly calls: readonly Call[] }[]): Call[] {
  return fakes
    .flatMap((fake) => fake.calls)
    .sort((a, b) => (order.get(a) ?? 0) - (order.get(b) ?? 0));
}

/** What `answer` gives `call`: for a fake, and for a helper that looks its answer up by the call's arguments. */
export async function answerCall<T>(answer: Answer<T>, call: Call): Promise<T> {
  if (answer instanceof Error) throw answer;
  if (typeof answer === 'function') return (answer as (call: Call) => T | Promise<T>)(call);
  return answer;
}

/** The arguments a call was recorded with, without its operation. */
export function argsOf(call: Call): Record<string, unknown> {
  const { op: _op, ...args } = call;
  return args;
}

/** The operations of a repository: its methods that answer with a promise. */
export type OpOf<R> = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  [K in keyof R]: R[K] extends (...args: any[]) => Promise<unknown> ? K & string : never;
}[keyof R];

/** What an operation resolves with. */
export type ResultOf<R, K extends keyof R> =
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  R[K] extends (...args: any[]) => Promise<infer T> ? T : never;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AbstractClass = abstract new (...args: any[]) => object;

/**
 * Makes a repository interface programmable. Per operation a test queues
 * answers for the next calls, taken in order, and may set a standing answer
 * for every call after them; a call with neither fails loudly, so a test
 * never passes on an answer it did not mean to give. Every call is recorded.
 */
export function programmable<TBase extends AbstractClass>(Base: TBase) {
  type R = InstanceType<TBase>;

  abstract class Programmable extends Base {
    readonly calls: Call[] = [];
    readonly #queued = new Map<string, Answer<unknown>[]>();
    readonly #standing = new Map<string, Answer<unknown>>();

    /** The next calls of `op` get these answers, one each, in order. */
    queue<K extends OpOf<R>>(op: K, ...answers: Answer<ResultOf<R, K>>[]): this {
      this.#queued.set(op, [...(this.#queued.get(op) ?? []), ...answers]);
      return this;
    }

    /** Every call of `op` once its queued answers are spent. */
    always<K extends OpOf<R>>(op: K, answer: Answer<ResultOf<R, K>>): this {
      this.#standing.set(op, answer);
      return this;
    }

    /** These answers in turn, the last one for every call after them too. */
    inTurn<K extends OpOf<R>>(op: K, ...answers: Answer<ResultOf<R, K>>[]): this {
      if (answers.length === 0) return this;
      this.queue(op, ...answers.slice(0, -1));
      return this.always(op, answers[answers.length - 1]!);
    }

    /** The recorded calls of one operation, in order. */
    callsOf(op: OpOf<R>): Call[] {
      return this.calls.filter((call) => call.op === op);
    }

    /** The arguments of each call of one operation, in order. */
    argsOf(op: OpOf<R>): Record<string, unknown>[] {
      return this.callsOf(op).map(argsOf);
    }

    /** The operations called, in order. */
    ops(): string[] {
      return this.calls.map((call) => call.op);
    }

    /** Records the call and gives the answer programmed for it. */
    protected async take<K extends OpOf<R>>(
      op: K,
      args: Record<string, unknown> = {},
    ): Promise<ResultOf<R, K>> {
      const call: Call = { op, ...args };
      made += 1;
      order.set(call, made);
      this.calls.push(call);
      const queue = this.#queued.get(op) ?? [];
      let answer: Answer<unknown>;
      if (queue.length > 0) answer = queue.shift();
      else if (this.#standing.has(op)) answer = this.#standing.get(op);
      else throw new Error(`no answer programmed for ${op}`);
      return answerCall(answer as Answer<ResultOf<R, K>>, call);
    }
  }
  return Programmable;
}

/** Resolves when the test says so: a request that is still on its way. */
export function held<T>(): { answer: () => Promise<T>; release: (value: T) => void } {
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { answer: () => promise, release };
}

/*
 * Plays the push service in memory for tests. Each call is appended to one shared list before its
 * answer is looked up, so a call set to fail is still recorded. Tests read that list to check
 * order and set answers by call name.
 */
import type { PushAnswer, PushEventHandlers, PushFacility, PushSetup } from './push';

export type PushCall =
  | { name: 'applyPushAuthority' }
  | { name: 'setup'; setup: PushSetup }
  | { name: 'addEventHandler' }
  | { name: 'deleteAlias' }
  | { name: 'setAlias'; alias: string }
  | { name: 'getAllTags' }
  | { name: 'cleanTags' }
  | { name: 'setTags'; tags: string[] }
  | { name: 'setBadge'; badge: number };

type AnsweringCall =
  'deleteAlias' | 'setAlias' | 'getAllTags' | 'cleanTags' | 'setTags' | 'setBadge';

/** Records every call in order; a test sets what each call answers or throws. */
export class FakePush implements PushFacility {
  readonly calls: PushCall[] = [];
  handlers: PushEventHandlers | undefined;
  /**
   * A call with no entry here answers an empty map.
   */
  answers: Partial<Record<AnsweringCall, PushAnswer | Error>> = {};

  get names(): string[] {
    return this.calls.map((call) => call.name);
  }

  /**
   * An Error becomes a rejection, not a synchronous throw, so callers meet it as they would a
   * failed native call. With `setAlias` set to an Error, setAlias rejects while deleteAlias still
   * resolves to {}.
   */
  private answer(name: AnsweringCall): Promise<PushAnswer> {
    const answer = this.answers[name] ?? {};
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  async applyPushAuthority(): Promise<void> {
    this.calls.push({ name: 'applyPushAuthority' });
  }

  setup(setup: PushSetup): void {
    this.calls.push({ name: 'setup', setup });
  }

  addEventHandler(handlers: PushEventHandlers): void {
    // Holds just the latest handlers, through which a test can play an incoming message; the call
    // record leaves them out.
    this.handlers = handlers;
    this.calls.push({ name: 'addEventHandler' });
  }

  deleteAlias(): Promise<PushAnswer> {
    this.calls.push({ name: 'deleteAlias' });
    return this.answer('deleteAlias');
  }

  setAlias(alias: string): Promise<PushAnswer> {
    this.calls.push({ name: 'setAlias', alias });
    return this.answer('setAlias');
  }

  getAllTags(): Promise<PushAnswer> {
    this.calls.push({ name: 'getAllTags' });
    return this.answer('getAllTags');
  }

  cleanTags(): Promise<PushAnswer> {
    this.calls.push({ name: 'cleanTags' });
    return this.answer('cleanTags');
  }

  setTags(tags: string[]): Promise<PushAnswer> {
    // Copied, so a later change to the caller's array cannot alter the record.
    this.calls.push({ name: 'setTags', tags: [...tags] });
    return this.answer('setTags');
  }

  setBadge(badge: number): Promise<PushAnswer> {
    this.calls.push({ name: 'setBadge', badge });
    return this.answer('setBadge');
  }
}

import type { SecureStorage } from './secure_storage';

export type SecureStorageCall =
  | { op: 'read'; key: string }
  | { op: 'write'; key: string; value: string }
  | { op: 'remove'; key: string };

/** In-memory entries with a record of every call; `hold` keeps calls pending until released. */
export class FakeSecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  readonly calls: SecureStorageCall[] = [];
  /** The next call fails with this error. */
  failNext: Error | undefined;
  private gate: Promise<void> | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  /** Makes every later call wait; the returned function lets them finish. */
  hold(): () => void {
    let release = () => {};
    this.gate = new Promise((resolve) => {
      release = () => {
        this.gate = undefined;
        resolve();
      };
    });
    return release;
  }

  async read(key: string): Promise<string | undefined> {
    this.calls.push({ op: 'read', key });
    await this.pass();
    return this.entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'write', key, value });
    await this.pass();
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.calls.push({ op: 'remove', key });
    await this.pass();
    this.entries.delete(key);
  }

  private async pass(): Promise<void> {
    const failure = this.failNext;
    this.failNext = undefined;
    if (this.gate) await this.gate;
    if (failure) throw failure;
  }
}

import type { LocalStore, LocalStoreContents } from './local_store';

/** Contents in memory; `saved` records every written snapshot, `loads` how often it was read. */
export class FakeLocalStore implements LocalStore {
  loads = 0;
  readonly saved: LocalStoreContents[] = [];
  failLoad: Error | undefined;
  private gate: Promise<void> | undefined;

  constructor(public contents: LocalStoreContents = {}) {}

  /** Makes loading wait until the returned function is called, like a slow file. */
  holdLoad(): () => void {
    let release = () => {};
    this.gate = new Promise((resolve) => {
      release = () => {
        this.gate = undefined;
        resolve();
      };
    });
    return release;
  }

  async load(): Promise<LocalStoreContents> {
    this.loads += 1;
    if (this.gate) await this.gate;
    if (this.failLoad) throw this.failLoad;
    return { ...this.contents };
  }

  async save(contents: LocalStoreContents): Promise<void> {
    this.saved.push({ ...contents });
    this.contents = { ...contents };
  }
}

/*
 * Keeps a map as JSON text in the browser's `localStorage`; a save overwrites the whole entry, and
 * errors in reading or writing reject the promise.
 */
import { parseContents, type LocalStore, type LocalStoreContents } from './local_store';

export class WebLocalStore implements LocalStore {
  constructor(private readonly name: string) {}

  async load(): Promise<LocalStoreContents> {
    return parseContents(this.name, localStorage.getItem(this.name));
  }

  async save(contents: LocalStoreContents): Promise<void> {
    localStorage.setItem(this.name, JSON.stringify(contents));
  }
}

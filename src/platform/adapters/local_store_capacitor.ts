/*
 * Loads and saves a whole map as one JSON text in Capacitor's Preferences. A save replaces
 * everything under the name, so it needs the complete contents.
 */
import { Preferences } from '@capacitor/preferences';
import { parseContents, type LocalStore, type LocalStoreContents } from './local_store';

/** The app's preferences file on the phone, one key per store. */
export class CapacitorLocalStore implements LocalStore {
  constructor(private readonly name: string) {}

  async load(): Promise<LocalStoreContents> {
    // A key never written gives null, which `parseContents` turns into an empty map.
    const { value } = await Preferences.get({ key: this.name });
    return parseContents(this.name, value);
  }

  async save(contents: LocalStoreContents): Promise<void> {
    await Preferences.set({ key: this.name, value: JSON.stringify(contents) });
  }
}

import { isNativePlatform } from './platform';
import { CapacitorLocalStore } from './local_store_capacitor';
import { WebLocalStore } from './local_store_web';

export type LocalStoreContents = Record<string, unknown>;

/** A small persistent map kept as one JSON object under the store's name. */
export interface LocalStore {
  load(): Promise<LocalStoreContents>;
  save(contents: LocalStoreContents): Promise<void>;
}

export function createLocalStore(name: string): LocalStore {
  return isNativePlatform() ? new CapacitorLocalStore(name) : new WebLocalStore(name);
}

/** The stored text as a map; anything but a JSON object is a broken store. */
export function parseContents(name: string, text: string | null | undefined): LocalStoreContents {
  if (text === null || text === undefined || text === '') return {};
  const value: unknown = JSON.parse(text);
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`local store "${name}" does not hold a JSON object`);
  }
  return value as LocalStoreContents;
}

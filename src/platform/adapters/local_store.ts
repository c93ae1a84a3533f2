// The facility and the names its layers share. It imports none of its layers:
// the choice between them is made in local_store_factory.ts.
export type LocalStoreContents = Record<string, unknown>;

/** A small persistent map kept as one JSON object under the store's name. */
export interface LocalStore {
  load(): Promise<LocalStoreContents>;
  save(contents: LocalStoreContents): Promise<void>;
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

import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const FIXTURES_DIR = join(here, 'fixtures');

/**
 * The whole in-memory database: one member per fixture file
 * (`fixtures/<name>.json` becomes `db.<name>`). Routes own the shapes of their
 * members; every start and every control reset reads the files afresh, so each
 * run sees the same data.
 */
export type Db = Record<string, unknown>;

export function loadSeed(dir = FIXTURES_DIR): Db {
  const db: Db = {};
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue;
    db[file.slice(0, -'.json'.length)] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  }
  return db;
}

export class Store {
  db: Db;

  constructor(private readonly dir = FIXTURES_DIR) {
    this.db = loadSeed(dir);
  }

  reset(): void {
    this.db = loadSeed(this.dir);
  }

  /** A typed view of one fixture member; the member is created when missing. */
  table<T>(name: string, empty: () => T): T {
    if (!(name in this.db)) this.db[name] = empty();
    return this.db[name] as T;
  }
}

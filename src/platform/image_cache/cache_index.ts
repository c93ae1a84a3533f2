/**
 * The index of the image cache: one table of cached files with their address,
 * key, file path, entity tag, validity time, last use and length. It takes any
 * SQLite handle, so the same policy runs on the device's database and on an
 * in-memory one under Node.
 */

export type SqlValue = string | number | null;

/** The part of a SQLite handle the index uses (the oo1 API of sqlite-wasm). */
export interface SqliteHandle {
  exec(sql: string): unknown;
  exec(options: { sql: string; bind?: SqlValue[] }): unknown;
  selectObjects(sql: string, bind?: SqlValue[]): Array<Record<string, unknown>>;
}

export interface CacheRecord {
  url: string;
  key: string;
  relativePath: string;
  eTag: string | null;
  /** Until when the bytes may be used without asking the server again (ms since epoch). */
  validTill: number;
  /** Last use (ms since epoch). */
  touched: number;
  length: number;
}

export const DAY_MS = 24 * 60 * 60 * 1000;

export interface CachePolicy {
  /** An entry not used for this long is dropped. */
  stalePeriodMs: number;
  /** At most this many files; beyond it the least recently used go first. */
  maxFiles: number;
}

export const DEFAULT_POLICY: CachePolicy = { stalePeriodMs: 30 * DAY_MS, maxFiles: 200 };

const SCHEMA = `CREATE TABLE IF NOT EXISTS cacheObject (
  _id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  eTag TEXT,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cacheObject_touched ON cacheObject (touched);`;

const COLUMNS = 'url, key, relativePath, eTag, validTill, touched, length';

export class CacheIndex {
  constructor(
    private readonly db: SqliteHandle,
    readonly policy: CachePolicy = DEFAULT_POLICY,
  ) {
    db.exec(SCHEMA);
  }

  find(key: string): CacheRecord | undefined {
    const rows = this.db.selectObjects(`SELECT ${COLUMNS} FROM cacheObject WHERE key = ?`, [key]);
    const row = rows[0];
    return row ? toRecord(row) : undefined;
  }

  /** Whether an entry has gone unused for longer than the stale period. */
  isStale(record: CacheRecord, now: number): boolean {
    return now - record.touched > this.policy.stalePeriodMs;
  }

  touch(key: string, now: number): void {
    this.db.exec({ sql: 'UPDATE cacheObject SET touched = ? WHERE key = ?', bind: [now, key] });
  }

  put(record: CacheRecord): void {
    this.db.exec({
      sql: `INSERT INTO cacheObject (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)
        ON CONFLICT(key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath,
          eTag = excluded.eTag, validTill = excluded.validTill, touched = excluded.touched,
          length = excluded.length`,
      bind: [
        record.url,
        record.key,
        record.relativePath,
        record.eTag,
        record.validTill,
        record.touched,
        record.length,
      ],
    });
  }

  remove(key: string): void {
    this.db.exec({ sql: 'DELETE FROM cacheObject WHERE key = ?', bind: [key] });
  }

  count(): number {
    const row = this.db.selectObjects('SELECT COUNT(*) AS n FROM cacheObject')[0];
    return Number(row?.n ?? 0);
  }

  /**
   * Takes out every entry that has gone stale, then, beyond the file limit,
   * the least recently used ones. Returns what was taken out, so that the
   * caller deletes the bytes too.
   */
  cleanUp(now: number): CacheRecord[] {
    const stale = this.db
      .selectObjects(`SELECT ${COLUMNS} FROM cacheObject WHERE touched < ?`, [
        now - this.policy.stalePeriodMs,
      ])
      .map(toRecord);
    const overflow = this.db
      .selectObjects(
        `SELECT ${COLUMNS} FROM cacheObject WHERE touched >= ?
          ORDER BY touched DESC, _id DESC LIMIT -1 OFFSET ?`,
        [now - this.policy.stalePeriodMs, this.policy.maxFiles],
      )
      .map(toRecord);
    const gone = [...stale, ...overflow];
    for (const record of gone) this.remove(record.key);
    return gone;
  }
}

function toRecord(row: Record<string, unknown>): CacheRecord {
  return {
    url: String(row.url),
    key: String(row.key),
    relativePath: String(row.relativePath),
    eTag: row.eTag == null ? null : String(row.eTag),
    validTill: Number(row.validTill),
    touched: Number(row.touched),
    length: Number(row.length),
  };
}

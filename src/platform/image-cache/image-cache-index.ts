import type { ImageCacheRecord } from "./image-cache-port";

/** What the index needs of a database: statements with bound values only. */
export interface IndexDatabase {
  exec(sql: string, bind?: readonly (string | number)[]): void;
  selectRow(sql: string, bind: readonly (string | number)[]): readonly unknown[] | undefined;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS image_index (
  cache_key TEXT PRIMARY KEY NOT NULL,
  path TEXT NOT NULL,
  url TEXT NOT NULL,
  valid_until INTEGER NOT NULL,
  touched_at INTEGER NOT NULL
)`;

/** The disk cache's index: cache key to file, validity and last use. */
export class ImageCacheIndex {
  constructor(private readonly db: IndexDatabase) {
    db.exec(SCHEMA);
  }

  get(key: string): ImageCacheRecord | null {
    const row = this.db.selectRow("SELECT path, valid_until FROM image_index WHERE cache_key = ?", [key]);
    if (!row) return null;
    const [path, validUntil] = row;
    // A row the app did not write reads as absent.
    if (typeof path !== "string" || path === "" || typeof validUntil !== "number") return null;
    return { path, validUntil };
  }

  put(key: string, url: string, record: ImageCacheRecord, now: number): void {
    this.db.exec(
      `INSERT INTO image_index (cache_key, path, url, valid_until, touched_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(cache_key) DO UPDATE SET path = excluded.path, url = excluded.url,
         valid_until = excluded.valid_until, touched_at = excluded.touched_at`,
      [key, record.path, url, record.validUntil, now],
    );
  }
}

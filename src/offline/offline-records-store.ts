import { droppedBestEffort, droppedCleanup, droppedSettled } from "../core/errors/dropped-errors";
import { AppLogger } from "../core/observability/app-logger";
import { Completer } from "../core/utils/completer";
import { SerialChain } from "../core/utils/serial-chain";
import { CancellableTimer } from "../core/utils/timers";
import type { FilesPort } from "../platform/files/files-port";
import { OFFLINE_ROOT, RECORDS_FILE, RECORDS_NAME, UNREADABLE_RECORDS_PREFIX } from "./offline-paths";
import { OfflineTrackRecord } from "./offline-track-record";

export type OfflineRecords = Map<string, OfflineTrackRecord>;

export interface OfflineRecordsStoreDeps {
  readonly files: Pick<
    FilesPort,
    "createDirectory" | "exists" | "list" | "readWhole" | "writeWhole" | "rename" | "delete"
  >;
  readonly newUuid: () => string;
  /** Hears the set of downloaded ids after every save. */
  readonly onSaved: (ids: ReadonlySet<string>) => void;
  /**
   * Runs once, after the first read and before any caller gets the records: the store's first
   * use is the moment nothing else touches the offline folder. Its failure is ignored.
   */
  readonly tidy?: (records: ReadonlyMap<string, OfflineTrackRecord>) => Promise<void>;
}

const FLUSH_DELAY_MS = 80;
const isTemporaryName = (name: string) => name.startsWith(`${RECORDS_NAME}.`) && name.endsWith(".tmp");

/**
 * The records file and its in-memory copy. The file is read once; saves within 80 ms are
 * written together, one write after another, each in one step: a temporary file renamed over
 * the records file, so there is never a moment without a whole records file.
 */
export class OfflineRecordsStore {
  private records: OfflineRecords | null = null;
  private loading: Promise<OfflineRecords> | null = null;
  private pendingRecords: OfflineRecords | null = null;
  private pendingSave: Completer<void> | null = null;
  private readonly flushTimer = new CancellableTimer();
  // A failed write must not hold back the next one: each runs whatever the last one's outcome.
  private readonly writes = new SerialChain();
  /** Temporary files of failed writes, dropped once a later write has replaced the file. */
  private readonly leftovers = new Set<string>();

  constructor(private readonly deps: OfflineRecordsStoreDeps) {}

  /** The ids of the records in memory; empty until the first load. */
  get downloadedIds(): ReadonlySet<string> {
    return Object.freeze(new Set(this.records?.keys() ?? []));
  }

  /** The in-memory map itself: callers change it and pass it to `save`. */
  async load(): Promise<OfflineRecords> {
    if (this.records !== null) return this.records;
    if (this.loading !== null) return this.loading;
    const read = this.readFromDisk().then(async (records) => {
      await this.deps.tidy?.(records).catch(droppedBestEffort);
      return records;
    });
    this.loading = read;
    try {
      const records = await read;
      this.records = records;
      return records;
    } finally {
      if (this.loading === read) this.loading = null;
    }
  }

  /** Completes when a write holding this state has finished; fails with that write's error. */
  save(records: OfflineRecords): Promise<void> {
    this.records = new Map(records);
    this.deps.onSaved(this.downloadedIds);
    this.pendingRecords = new Map(records);
    this.pendingSave ??= new Completer<void>();
    const pending = this.pendingSave.promise;
    this.flushTimer.schedule(FLUSH_DELAY_MS, () => this.flush());
    return pending;
  }

  /** Settles once every write asked for so far has ended (tests). */
  async idle(): Promise<void> {
    if (this.pendingSave !== null) await this.pendingSave.promise.catch(droppedSettled);
    await this.writes.idle();
  }

  private flush(): void {
    const snapshot = this.pendingRecords;
    const done = this.pendingSave;
    if (snapshot === null || done === null) return;
    this.pendingRecords = null;
    this.pendingSave = null;
    this.writes
      .run(() => this.writeAtomic(snapshot))
      .then(
        () => done.complete(),
        (error: unknown) => done.completeError(error),
      );
  }

  private async writeAtomic(records: OfflineRecords): Promise<void> {
    const files = this.deps.files;
    await files.createDirectory(OFFLINE_ROOT);
    const json: Record<string, unknown> = {};
    for (const [id, record] of records) json[id] = record.toJson();
    const bytes = new TextEncoder().encode(JSON.stringify(json));
    const temporary = `${RECORDS_FILE}.${this.deps.newUuid()}.tmp`;
    await files.writeWhole(temporary, bytes);
    try {
      await files.rename(temporary, RECORDS_FILE);
    } catch {
      try {
        await files.writeWhole(RECORDS_FILE, bytes);
      } catch (error) {
        // The records file may be cut short now: the whole temporary file lets the next load
        // finish the move.
        this.leftovers.add(temporary);
        throw error;
      }
      await files.delete(temporary).catch(droppedCleanup);
    }
    for (const leftover of [...this.leftovers]) {
      this.leftovers.delete(leftover);
      await files.delete(leftover).catch(droppedCleanup);
    }
  }

  /**
   * The records file as written last. A records file that is missing or unreadable beside a
   * whole temporary file is a move that did not finish: it is finished now. A readable records
   * file wins over temporary files, which are then removed. A records file that cannot be read
   * otherwise would stop every download and play of a download for good: it is set aside, and
   * the store starts again with the entries of it that can be read.
   */
  private async readFromDisk(): Promise<OfflineRecords> {
    const files = this.deps.files;
    const temporaries = (await files.list(OFFLINE_ROOT)).filter(isTemporaryName).sort();
    const dropTemporaries = async () => {
      for (const name of temporaries) await files.delete(`${OFFLINE_ROOT}/${name}`).catch(droppedCleanup);
    };
    let unreadable: Uint8Array | null = null;
    if (await files.exists(RECORDS_FILE)) {
      const bytes = await files.readWhole(RECORDS_FILE);
      try {
        const records = decodeRecords(bytes);
        await dropTemporaries();
        return records;
      } catch {
        unreadable = bytes;
      }
    }
    for (const name of temporaries) {
      const path = `${OFFLINE_ROOT}/${name}`;
      let records: OfflineRecords;
      try {
        records = decodeRecords(await files.readWhole(path));
      } catch {
        continue;
      }
      await files.rename(path, RECORDS_FILE);
      await dropTemporaries();
      return records;
    }
    // Temporaries that do not read are writes cut short: the records file never was them.
    await dropTemporaries();
    if (unreadable !== null) return this.startAfresh(unreadable);
    return new Map();
  }

  private async startAfresh(unreadable: Uint8Array): Promise<OfflineRecords> {
    const files = this.deps.files;
    const kept = salvageRecords(unreadable);
    const aside = `${OFFLINE_ROOT}/${UNREADABLE_RECORDS_PREFIX}${this.deps.newUuid()}`;
    try {
      await files.rename(RECORDS_FILE, aside);
    } catch {
      await files.writeWhole(aside, unreadable).catch(droppedBestEffort);
    }
    AppLogger.error("offline_records", "The records file could not be read; it was set aside", {
      fields: { kept: kept.size },
    });
    await this.writes.run(() => this.writeAtomic(kept)).catch(droppedBestEffort);
    return kept;
  }
}

/** The entries of a records file that read as records; nothing of text that is not JSON. */
export function salvageRecords(bytes: Uint8Array): OfflineRecords {
  try {
    return decodeRecords(bytes, true);
  } catch {
    return new Map();
  }
}

/**
 * A JSON object of records; any other JSON value is no records; text that is not JSON fails, and
 * so does an entry that is not a record, unless `skipUnreadable` leaves such entries out.
 */
export function decodeRecords(bytes: Uint8Array, skipUnreadable = false): OfflineRecords {
  const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
  const records: OfflineRecords = new Map();
  if (typeof value !== "object" || value === null || Array.isArray(value)) return records;
  for (const [id, json] of Object.entries(value)) {
    try {
      records.set(id, OfflineTrackRecord.fromJson(json));
    } catch (error) {
      if (!skipUnreadable) throw error;
    }
  }
  return records;
}

import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import { type SecureStoragePort, UnreadableEntryError } from "./secure-storage-port";

/** One sealed value: AES-256-GCM ciphertext (with its tag) and the IV it was sealed with. */
interface SealedRecord {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

interface SecureSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  entries: { key: string; value: SealedRecord };
}

const DEVICE_KEY = "device-key";
const IV_BYTES = 12;

export interface WebSecureStorageOptions {
  readonly databaseName?: string;
  readonly subtle?: SubtleCrypto;
}

const encoder = new TextEncoder();

function isUsableKey(value: unknown): value is CryptoKey {
  const key = value as CryptoKey | undefined;
  return (
    typeof key === "object" &&
    key !== null &&
    key.type === "secret" &&
    key.algorithm?.name === "AES-GCM" &&
    key.usages.includes("encrypt") &&
    key.usages.includes("decrypt")
  );
}

function isSealedRecord(value: unknown): value is SealedRecord {
  const record = value as SealedRecord | undefined;
  return (
    typeof record === "object" &&
    record !== null &&
    record.iv instanceof Uint8Array &&
    record.iv.length === IV_BYTES &&
    record.data instanceof ArrayBuffer
  );
}

/**
 * Secure storage in IndexedDB. Each value is sealed with AES-256-GCM under a random IV and the
 * device key, a non-extractable CryptoKey that lives in the same database (the browser keeps its
 * material; script can use it but never read it). The entry name is the record key and is bound
 * to the ciphertext as associated data, so a sealed value moved under another name fails to open.
 */
export class WebSecureStorage implements SecureStoragePort {
  private readonly databaseName: string;
  private readonly subtle: SubtleCrypto;
  private database: Promise<IDBPDatabase<SecureSchema>> | undefined;
  private deviceKey: Promise<CryptoKey> | undefined;

  constructor(options: WebSecureStorageOptions = {}) {
    this.databaseName = options.databaseName ?? "lumra-secure-storage";
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
  }

  async read(name: string): Promise<string | null> {
    const db = await this.db();
    const record: unknown = await db.get("entries", name);
    if (record === undefined) return null;
    if (!isSealedRecord(record)) throw new UnreadableEntryError(`The stored value of "${name}" is malformed`);
    const key = await this.key();
    try {
      const plain = await this.subtle.decrypt(
        { name: "AES-GCM", iv: record.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
        key,
        record.data,
      );
      return new TextDecoder("utf-8", { fatal: true }).decode(plain);
    } catch (error) {
      throw new UnreadableEntryError(`The stored value of "${name}" could not be opened`, { cause: error });
    }
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.key();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    await (await this.db()).put("entries", { iv, data }, name);
  }

  async delete(name: string): Promise<void> {
    await (await this.db()).delete("entries", name);
  }

  /** Closes the database (it reopens on the next call). */
  async close(): Promise<void> {
    const pending = this.database;
    this.database = undefined;
    this.deviceKey = undefined;
    if (pending) (await pending.catch(() => null))?.close();
  }

  private db(): Promise<IDBPDatabase<SecureSchema>> {
    this.database ??= openDB<SecureSchema>(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore("keys");
        db.createObjectStore("entries");
      },
      // Another tab wants a newer version: step aside and reopen on the next call.
      blocking: () => void this.close(),
      terminated: () => {
        this.database = undefined;
      },
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.deviceKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.deviceKey = undefined;
      throw error;
    });
    return this.deviceKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db();
    const stored: unknown = await db.get("keys", DEVICE_KEY);
    if (isUsableKey(stored)) return stored;
    const fresh = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // Another tab may have made one meanwhile: the first stored key wins.
    const tx = db.transaction("keys", "readwrite");
    const current: unknown = await tx.store.get(DEVICE_KEY);
    if (isUsableKey(current)) {
      await tx.done;
      return current;
    }
    await tx.store.put(fresh, DEVICE_KEY);
    await tx.done;
    return fresh;
  }
}

/** What the browser says of the origin's storage: bytes used and the most it may use. */
export interface StorageEstimate {
  readonly usage: number;
  readonly quota: number;
}

/**
 * The origin's storage as a whole. Without persistence the browser may clear the documents
 * directory under storage pressure; `persist` asks it not to.
 */
export interface StoragePersistencePort {
  /** True when the browser keeps the data (granted now or before); never fails. */
  persist(): Promise<boolean>;
  /** Null where the browser cannot tell; never fails. */
  estimate(): Promise<StorageEstimate | null>;
}

type StorageManagerLike = Pick<StorageManager, "persist" | "persisted" | "estimate">;

/** The browser's storage manager (`navigator.storage`); a host without one answers as unknown. */
export class WebStoragePersistence implements StoragePersistencePort {
  constructor(
    private readonly manager: StorageManagerLike | undefined = typeof navigator === "undefined"
      ? undefined
      : navigator.storage,
  ) {}

  async persist(): Promise<boolean> {
    const manager = this.manager;
    if (manager === undefined) return false;
    try {
      return (await manager.persisted()) || (await manager.persist());
    } catch {
      return false;
    }
  }

  async estimate(): Promise<StorageEstimate | null> {
    try {
      const estimate = await this.manager?.estimate();
      if (estimate?.usage === undefined || estimate.quota === undefined) return null;
      return { usage: estimate.usage, quota: estimate.quota };
    } catch {
      return null;
    }
  }
}

/** A settable stand-in for tests and Node. */
export class MemoryStoragePersistence implements StoragePersistencePort {
  persistRequests = 0;

  constructor(
    public granted = true,
    public current: StorageEstimate | null = null,
  ) {}

  async persist(): Promise<boolean> {
    this.persistRequests += 1;
    return this.granted;
  }

  async estimate(): Promise<StorageEstimate | null> {
    return this.current;
  }
}

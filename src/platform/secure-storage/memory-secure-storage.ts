import { type SecureStoragePort, UnreadableEntryError } from "./secure-storage-port";

export type SecureStorageOperation = "read" | "write" | "delete";

/** How an operation misbehaves: it throws, takes `delayMs`, or never completes. */
export type SecureStorageFault =
  | { readonly kind: "throw"; readonly error?: Error }
  | { readonly kind: "delay"; readonly ms: number }
  | { readonly kind: "hang" };

interface Installed {
  readonly fault: SecureStorageFault;
  /** Left uses; undefined means until cleared. */
  remaining: number | undefined;
}

/**
 * Secure storage in memory for tests. Faults are set per operation: a throw, a delay (on the
 * timers, so fake timers drive it; the operation takes effect when the delay ends) or a hang that
 * never settles. `entries()` shows what is stored and `calls` what was asked.
 */
export class MemorySecureStorage implements SecureStoragePort {
  private readonly values = new Map<string, string>();
  /** Entries whose stored value can never be opened, until written anew or deleted. */
  private readonly unreadable = new Set<string>();
  private readonly faults = new Map<SecureStorageOperation, Installed>();
  readonly calls: Array<{ readonly operation: SecureStorageOperation; readonly key: string }> = [];

  constructor(initial?: Record<string, string>) {
    for (const [key, value] of Object.entries(initial ?? {})) this.values.set(key, value);
  }

  /** Installs a fault on an operation for every later call, or for the next `times` calls. */
  setFault(operation: SecureStorageOperation, fault: SecureStorageFault, times?: number): void {
    this.faults.set(operation, { fault, remaining: times });
  }

  failOn(operation: SecureStorageOperation, error?: Error, times?: number): void {
    this.setFault(operation, { kind: "throw", error }, times);
  }

  delayOn(operation: SecureStorageOperation, ms: number, times?: number): void {
    this.setFault(operation, { kind: "delay", ms }, times);
  }

  hangOn(operation: SecureStorageOperation, times?: number): void {
    this.setFault(operation, { kind: "hang" }, times);
  }

  clearFault(operation?: SecureStorageOperation): void {
    if (operation) this.faults.delete(operation);
    else this.faults.clear();
  }

  /** What is stored now. */
  entries(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  /** Stores a value directly, bypassing faults and the call log. */
  seed(key: string, value: string): void {
    this.values.set(key, value);
  }

  /** Stores a value that no read can open (a lost device key, a damaged record), like the web adapter's. */
  seedUnreadable(key: string): void {
    this.values.delete(key);
    this.unreadable.add(key);
  }

  read(key: string): Promise<string | null> {
    return this.perform("read", key, () => {
      if (this.unreadable.has(key))
        throw new UnreadableEntryError(`The stored value of "${key}" could not be opened`);
      return this.values.get(key) ?? null;
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.perform("write", key, () => {
      this.unreadable.delete(key);
      this.values.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.perform("delete", key, () => {
      this.unreadable.delete(key);
      this.values.delete(key);
    });
  }

  private perform<T>(operation: SecureStorageOperation, key: string, effect: () => T): Promise<T> {
    this.calls.push({ operation, key });
    const fault = this.takeFault(operation);
    if (!fault) return Promise.resolve().then(effect);
    switch (fault.kind) {
      case "throw":
        return Promise.reject(fault.error ?? new Error(`Injected secure storage ${operation} failure`));
      case "hang":
        return new Promise<T>(() => {});
      case "delay":
        return new Promise<T>((resolve, reject) => {
          setTimeout(() => {
            try {
              resolve(effect());
            } catch (error) {
              reject(error);
            }
          }, fault.ms);
        });
    }
  }

  private takeFault(operation: SecureStorageOperation): SecureStorageFault | undefined {
    const installed = this.faults.get(operation);
    if (!installed) return undefined;
    if (installed.remaining !== undefined) {
      installed.remaining -= 1;
      if (installed.remaining <= 0) this.faults.delete(operation);
    }
    return installed.fault;
  }
}

import type { Box } from "../../services/box-store/box";
import type { BoxStore } from "../../services/box-store/box-store";

/** A JSON value as the store keeps it: null, bool, number, text, and lists and maps of them. */
export type StoredValue = unknown;

/** An open box of untyped values; every write completes once it is stored. */
export interface ValueBox {
  /** The value, or undefined when the key is absent. */
  get(key: string): StoredValue;
  containsKey(key: string): boolean;
  keys(): string[];
  put(key: string, value: StoredValue): Promise<void>;
  /** One batch: a reader never sees part of it. */
  putAll(entries: Iterable<readonly [string, StoredValue]>): Promise<void>;
  deleteAll(keys: Iterable<string>): Promise<void>;
}

/** What the playback store needs of the device's store of named boxes. */
export interface ValueBoxStore {
  isBoxOpen(name: string): boolean;
  openBox(name: string): Promise<void>;
  /** The open box; fails with the store's own error when it is not open. */
  box(name: string): ValueBox;
}

/**
 * Untyped values over the box store's text boxes: each value is kept as its JSON text, so lists,
 * maps and numbers come back as generic JSON values.
 */
export class JsonValueBoxStore implements ValueBoxStore {
  constructor(private readonly store: BoxStore) {}

  isBoxOpen(name: string): boolean {
    return this.store.isBoxOpen(name);
  }

  async openBox(name: string): Promise<void> {
    await this.store.openBox(name, "text");
  }

  box(name: string): ValueBox {
    return new JsonValueBox(this.store.box(name, "text"));
  }
}

class JsonValueBox implements ValueBox {
  constructor(private readonly box: Box<string>) {}

  get(key: string): StoredValue {
    const text = this.box.get(key);
    if (text === undefined) return undefined;
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      // Not written by this store: it stays the text it is, and the readers judge its kind.
      return text;
    }
  }

  containsKey(key: string): boolean {
    return this.box.containsKey(key);
  }

  keys(): string[] {
    return this.box.keys().map(String);
  }

  put(key: string, value: StoredValue): Promise<void> {
    return this.box.put(key, encode(value));
  }

  putAll(entries: Iterable<readonly [string, StoredValue]>): Promise<void> {
    return this.box.putAll([...entries].map(([key, value]) => [key, encode(value)] as const));
  }

  deleteAll(keys: Iterable<string>): Promise<void> {
    return this.box.deleteAll(keys);
  }
}

function encode(value: StoredValue): string {
  return JSON.stringify(value === undefined ? null : value);
}

/**
 * Read-only views over lists and maps that a value type keeps without copying. A write through a
 * view fails with `UnsupportedError`; the wrapped object itself is left as the caller gave it.
 */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnsupportedError";
  }
}

/** Each view, with the object it wraps. */
const views = new WeakMap<object, object>();

function refuse(what: string): never {
  throw new UnsupportedError(`Cannot modify an unmodifiable ${what}`);
}

function readOnlyHandler<T extends object>(what: string): ProxyHandler<T> {
  return {
    set: () => refuse(what),
    deleteProperty: () => refuse(what),
    defineProperty: () => refuse(what),
    setPrototypeOf: () => refuse(what),
    preventExtensions: () => refuse(what),
  };
}

// One handler per kind: they hold nothing but the kind's name.
const listHandler = readOnlyHandler<unknown[]>("list");
const mapHandler = readOnlyHandler<Record<string, unknown>>("map");

export function isUnmodifiableView(value: unknown): boolean {
  return typeof value === "object" && value !== null && views.has(value);
}

/** A read-only view of the list; a list that already is such a view is returned as it is. */
export function unmodifiableList<T>(list: readonly T[]): readonly T[] {
  if (views.has(list)) return list;
  const view = new Proxy(list as T[], listHandler as ProxyHandler<T[]>);
  views.set(view, list);
  return view;
}

/** A read-only view of the map (one level deep); an existing view is returned as it is. */
export function unmodifiableMap<V>(map: Readonly<Record<string, V>>): Readonly<Record<string, V>> {
  if (views.has(map)) return map;
  const view = new Proxy(map as Record<string, V>, mapHandler as ProxyHandler<Record<string, V>>);
  views.set(view, map);
  return view;
}

/** The object a view wraps, or the value itself when it is not a view (proxies cannot be cloned). */
export function unwrapView<T extends object>(value: T): T {
  return (views.get(value) as T | undefined) ?? value;
}

/** A shared empty read-only list. */
export const EMPTY_LIST: readonly never[] = unmodifiableList<never>([]);

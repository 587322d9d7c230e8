/** A module loaded with its first use; `current` is the module once it has loaded, else null. */
export interface LazyModule<T> {
  (): Promise<T>;
  readonly current: T | null;
}

/**
 * A module loaded with its first use and shared by every later one. A failed load (offline
 * before the build's files were kept, say) is tried again on the next use.
 */
export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let loaded: Promise<T> | null = null;
  let current: T | null = null;
  const use = () => {
    loaded ??= load().then(
      (module) => {
        current = module;
        return module;
      },
      (error: unknown) => {
        loaded = null;
        throw error;
      },
    );
    return loaded;
  };
  return Object.defineProperty(use, "current", { get: () => current }) as LazyModule<T>;
}

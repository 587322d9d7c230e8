import { type ChangeNotifierLike, ChangeNotifierProvider } from "./change-notifier-provider";
import { Provider } from "./provider";

/** Reading a root provider that start-up did not override. */
export class MissingOverrideError extends Error {
  override readonly name = "StateError";

  constructor(readonly providerName: string) {
    super(`${providerName} must be overridden in main()`);
  }
}

/** A provider whose value only start-up can supply (`overrideWithValue` in `main`). */
export function rootProvider<T>(name: string): Provider<T> {
  return new Provider<T>(
    () => {
      throw new MissingOverrideError(name);
    },
    { name },
  );
}

/** `rootProvider` for a change notifier: once overridden, its notifications reach watchers. */
export function rootChangeNotifierProvider<T extends ChangeNotifierLike>(
  name: string,
): ChangeNotifierProvider<T> {
  return new ChangeNotifierProvider<T>(
    () => {
      throw new MissingOverrideError(name);
    },
    { name },
  );
}

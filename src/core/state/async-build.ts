import { AsyncValue } from "./async-value";
import type { BuildScope } from "./generation";

export function previousAsync<T>(scope: BuildScope<AsyncValue<T>>): AsyncValue<T> | undefined {
  const previous = scope.previous;
  return previous?.ok && previous.value instanceof AsyncValue ? previous.value : undefined;
}

function isPromiseLike<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}

/**
 * Loading (keeping the previous value), then data or error. A throw, sync or async, becomes
 * an error value: it never escapes as an exception or an unhandled rejection.
 */
export function runAsyncBuild<T>(scope: BuildScope<AsyncValue<T>>, start: () => T | PromiseLike<T>): void {
  const previous = previousAsync(scope);
  scope.setValue(AsyncValue.loading<T>().copyWithPrevious(previous));
  const fail = (error: unknown) => scope.setValue(AsyncValue.error<T>(error).copyWithPrevious(previous));
  let outcome: T | PromiseLike<T>;
  try {
    outcome = start();
  } catch (error) {
    fail(error);
    return;
  }
  if (!isPromiseLike(outcome)) {
    scope.setValue(AsyncValue.data(outcome));
    return;
  }
  Promise.resolve(outcome).then((value) => scope.setValue(AsyncValue.data(value)), fail);
}

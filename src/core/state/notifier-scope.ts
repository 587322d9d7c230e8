import type { BuildScope } from "./generation";

const scopes = new WeakMap<object, BuildScope<unknown>>();

/** Binds a notifier to the build that created it; done by its provider before `build()`. */
export function attachNotifier<T>(notifier: object, scope: BuildScope<T>): void {
  scopes.set(notifier, scope as BuildScope<unknown>);
}

export function scopeOfNotifier<T>(notifier: object): BuildScope<T> {
  const scope = scopes.get(notifier);
  if (!scope) {
    throw new Error(
      `${notifier.constructor.name} is used outside its provider (its ref exists from build() on).`,
    );
  }
  return scope as BuildScope<T>;
}

export function isNotifierMounted(notifier: object): boolean {
  return scopes.get(notifier)?.isCurrent ?? false;
}

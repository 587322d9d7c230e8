import { type ComponentType, createElement, lazy, type ReactNode, Suspense, useState } from "react";

/** A page whose code loads on first use; `prefetch` loads it ahead (hover, focus, idle). */
export interface LazyPage<P extends object> {
  readonly Page: ComponentType<P>;
  prefetch(): Promise<unknown>;
}

/**
 * A route page in a chunk of its own. The import runs once, whether the route is opened or
 * prefetched first; a prefetch that failed (offline, say) leaves the next use free to try again.
 * A page whose code is already there is drawn at once: through the lazy component it would
 * still suspend once, and React holds a revealed boundary back for a few hundred milliseconds.
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  const loadPage = () => {
    loading ??= load().then(
      (module) => {
        loaded = pick(module);
        return { default: loaded };
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(loadPage);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route page, when the route table is built, never while rendering.
  function Page(props: P) {
    // Chosen once per mount, so the page never changes identity under its own state.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(Component, props);
  }
  return { Page, prefetch: loadPage };
}

/** Where a lazy page shows while its code loads: an empty, busy frame that keeps the layout. */
export function PageLoading({ children }: { children: ReactNode }) {
  return <Suspense fallback={<div className="page-loading" aria-busy="true" />}>{children}</Suspense>;
}

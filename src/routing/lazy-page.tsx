import { type ComponentType, lazy, type ReactNode, Suspense } from "react";

/** A page whose code loads on first use; `prefetch` loads it ahead (hover, focus, idle). */
export interface LazyPage<P extends object> {
  readonly Page: ComponentType<P>;
  prefetch(): Promise<unknown>;
}

/**
 * A route page in a chunk of its own. The import runs once, whether the route is opened or
 * prefetched first; a prefetch that failed (offline, say) leaves the next use free to try again.
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const loadPage = () => {
    loading ??= load().then(
      (module) => ({ default: pick(module) }),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return { Page: lazy(loadPage), prefetch: loadPage };
}

/** Where a lazy page shows while its code loads: an empty, busy frame that keeps the layout. */
export function PageLoading({ children }: { children: ReactNode }) {
  return <Suspense fallback={<div className="page-loading" aria-busy="true" />}>{children}</Suspense>;
}

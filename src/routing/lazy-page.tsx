import {
  type ComponentType,
  createElement,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from "react";
import { framesProvider } from "../core/performance/performance-ports";
import { useRead } from "../core/state";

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

/**
 * A view the first frame has nothing of (an ad slot that waits for its configuration, say): it
 * draws nothing until its code, which starts loading right after the frame it first appears
 * in, is there.
 */
export function lazyAfterFirstFrame<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadView = () => {
    loading ??= load().then(
      (module) => {
        loaded = pick(module);
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view, at module load, never while rendering.
  function Deferred(props: P) {
    const read = useRead();
    const [View, setView] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (View !== null) return;
      let mounted = true;
      const cancel = read(framesProvider).afterNextFrame(() => {
        loadView().then(
          (view) => {
            if (mounted) setView(() => view);
          },
          // Offline before the code was kept: the view stays empty until the next mount.
          () => {},
        );
      });
      return () => {
        mounted = false;
        cancel();
      };
    }, [read, View]);
    return View === null ? null : createElement(View, props);
  }
  return Deferred;
}

/** Where a lazy page shows while its code loads: an empty, busy frame that keeps the layout. */
export function PageLoading({ children }: { children: ReactNode }) {
  return <Suspense fallback={<div className="page-loading" aria-busy="true" />}>{children}</Suspense>;
}

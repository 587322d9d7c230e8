import { useLayoutEffect, useMemo } from "react";
import type { ProviderListenable } from "../../core/state";
import { useRead } from "../../core/state";

/** What a play entry point needs of the screen that called it. */
export interface ScreenContext {
  /** False once the screen is gone: nothing is shown for it any more. */
  readonly mounted: boolean;
  read<T>(listenable: ProviderListenable<T>): T;
}

/**
 * The calling component's context: mounted from the commit that draws it until it unmounts. A
 * layout effect, because a tap can land between a commit and its passive effects, and would be
 * dropped as if the screen were gone.
 */
export function useScreenContext(): ScreenContext {
  const read = useRead();
  const context = useMemo(() => ({ mounted: false, read: read as ScreenContext["read"] }), [read]);
  useLayoutEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}

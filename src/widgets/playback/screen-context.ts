import { useEffect, useMemo } from "react";
import type { ProviderListenable } from "../../core/state";
import { useRead } from "../../core/state";

/** What a play entry point needs of the screen that called it. */
export interface ScreenContext {
  /** False once the screen is gone: nothing is shown for it any more. */
  readonly mounted: boolean;
  read<T>(listenable: ProviderListenable<T>): T;
}

/** The calling component's context: mounted from its first effect until it unmounts. */
export function useScreenContext(): ScreenContext {
  const read = useRead();
  const context = useMemo(() => ({ mounted: false, read: read as ScreenContext["read"] }), [read]);
  useEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}

import { type ReactNode, useContext, useEffect, useRef, useState } from "react";
import type { Override } from "../provider-base";
import { ProviderContainer } from "../provider-container";
import { ProviderContainerContext } from "./container-context";

export interface ProviderScopeProps {
  /** Overrides for the container this scope creates (read once, when it mounts). */
  readonly overrides?: readonly Override[];
  /** Serve this container instead of creating one; the scope then never disposes it. */
  readonly container?: ProviderContainer;
  readonly children?: ReactNode;
}

/**
 * Serves a provider container to the tree below. Without `container` it creates one (a child
 * of an enclosing scope's, so nested overrides apply to their subtree only) and disposes it
 * when it unmounts for good.
 */
export function ProviderScope({ overrides, container, children }: ProviderScopeProps) {
  const parent = useContext(ProviderContainerContext);
  const [owned] = useState(() =>
    container ? undefined : new ProviderContainer({ overrides, parent: parent ?? undefined }),
  );
  const mounts = useRef(0);
  useEffect(() => {
    if (!owned) return;
    mounts.current++;
    return () => {
      mounts.current--;
      // A StrictMode remount follows its unmount at once; dispose only if none came.
      queueMicrotask(() => {
        if (mounts.current === 0) owned.dispose();
      });
    };
  }, [owned]);
  return (
    <ProviderContainerContext.Provider value={container ?? owned!}>
      {children}
    </ProviderContainerContext.Provider>
  );
}

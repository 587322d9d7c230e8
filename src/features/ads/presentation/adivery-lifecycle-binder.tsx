/*
 * Ties a lifecycle binder to a component's life: the effect builds and mounts it, and the cleanup
 * disposes it on unmount or before a changed container gets a new one.
 */
import { type ReactNode, useEffect } from "react";
import { useContainer } from "../../../core/state";
import { adiveryAdManagerProvider } from "../../../shared/providers/ads/ads-providers";
import { appLifecyclePortProvider } from "../../../shared/providers/platform-providers";
import { playbackIsPlayingProvider } from "../../../shared/providers/playback/playback-state-providers";
import { AdiveryLifecycleBinderState } from "../application/adivery-lifecycle-binder-state";

/** Shows its child unchanged and tells the ad manager when the app leaves and returns. */
export function AdiveryLifecycleBinder({ children }: { readonly children?: ReactNode }) {
  const container = useContainer();
  useEffect(() => {
    const binder = new AdiveryLifecycleBinderState({
      lifecycle: container.read(appLifecyclePortProvider),
      manager: container.read(adiveryAdManagerProvider),
      // Read anew on each call and not watched, so playback changes neither re-render this
      // component nor rebuild the binder.
      isPlaying: () => container.read(playbackIsPlayingProvider),
    });
    binder.mount();
    return () => binder.dispose();
  }, [container]);
  return children;
}

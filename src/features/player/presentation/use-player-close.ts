import { useCallback, useEffect, useRef } from "react";
import { framesProvider } from "../../../core/performance/performance-ports";
import { useRead } from "../../../core/state";
import { closePlayerRoute } from "../../../routing/navigation/back-handling";
import { useAppRouter } from "../../../routing/navigation/use-app-router";
import { adiveryAdManagerProvider } from "../../../shared/providers/ads/ads-providers";
import { playbackIsPlayingProvider } from "../../../shared/providers/playback/playback-state-providers";
import { hapticsProvider } from "../../../theme/ui-ports";
import { useIsTopmostRoute } from "../../activity/presentation/topmost-route";
import { closePlayer } from "../application/player-close";

/**
 * The player's one way out, for its close button and for the system's back: the route is left
 * through the close handler, so every exit passes the interstitial check.
 */
export function usePlayerClose(): () => void {
  const read = useRead();
  const router = useAppRouter();
  const isTopmost = useIsTopmostRoute();
  const closing = useRef(false);

  const close = useCallback(() => {
    if (closing.current) return;
    // The pop this starts must not come back here as another back press.
    closing.current = true;
    closePlayer({
      isPlaying: () => read(playbackIsPlayingProvider),
      haptics: read(hapticsProvider),
      closeRoute: () => closePlayerRoute(router),
      frames: read(framesProvider),
      maybeShowInterstitial: (wasPlaying) =>
        read(adiveryAdManagerProvider).maybeShowInterstitialOnPlayerExit(wasPlaying),
    });
  }, [read, router]);

  const latest = useRef({ isTopmost, close });
  latest.current = { isTopmost, close };
  useEffect(
    () =>
      router.interceptBack({
        claims: () => !closing.current && latest.current.isTopmost(),
        handle: () => latest.current.close(),
      }),
    [router],
  );
  return close;
}

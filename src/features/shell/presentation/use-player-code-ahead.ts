import { useEffect } from "react";
import { droppedBestEffort } from "../../../core/errors/dropped-errors";
import { framesProvider } from "../../../core/performance/performance-ports";
import { useRead } from "../../../core/state";
import { routePages } from "../../../routing/route-pages";

/** How long an idle moment may be waited for before the player's code is asked for anyway. */
export const PLAYER_CODE_IDLE_LIMIT_MS = 4000;

/**
 * Starts loading the full player's code once the shell's first frame is drawn and the page is
 * idle, so a first tap on a track finds it there instead of sharing the network with its audio.
 * A failed load (offline, say) waits for the tap that opens the player.
 */
export function usePlayerCodeAhead(): void {
  const read = useRead();
  useEffect(() => {
    let cancelIdle = () => {};
    const cancelFrame = read(framesProvider).afterNextFrame(() => {
      cancelIdle = whenIdle(() => void routePages.player.prefetch().catch(droppedBestEffort));
    });
    return () => {
      cancelFrame();
      cancelIdle();
    };
  }, [read]);
}

function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(task, { timeout: PLAYER_CODE_IDLE_LIMIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 1000);
  return () => clearTimeout(handle);
}

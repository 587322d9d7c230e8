import type { FramesPort } from "../../../platform/frames/frames-port";
import type { HapticsPort } from "../../../platform/haptics/haptics-port";

export interface PlayerCloseDeps {
  readonly isPlaying: () => boolean;
  readonly haptics: HapticsPort;
  /** Back when there is a page below, else home. */
  readonly closeRoute: () => void;
  readonly frames: FramesPort;
  readonly maybeShowInterstitial: (wasPlaying: boolean) => Promise<boolean>;
}

/**
 * Every way out of the player: the route goes, and after the next frame the ad manager may show
 * its exit interstitial, which it never does over playback that was playing at the moment of
 * closing.
 */
export function closePlayer(deps: PlayerCloseDeps): void {
  const wasPlaying = deps.isPlaying();
  deps.haptics.play("lightImpact");
  deps.closeRoute();
  deps.frames.afterNextFrame(() => {
    void deps.maybeShowInterstitial(wasPlaying).catch(() => false);
  });
}

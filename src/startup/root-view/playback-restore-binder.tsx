/*
 * Builds a playback restore in a mount effect and schedules its run for after the next frame.
 */
import { type ReactNode, useEffect } from "react";
import { framesProvider } from "../../core/performance/performance-ports";
import { useContainer } from "../../core/state";
import { trackDetailsProvider } from "../../shared/providers/catalog/track-details-provider";
import { PlaybackRestore } from "../../shared/providers/playback/playback-restore";
import { playbackSessionProvider } from "../../shared/providers/root-providers";

/** Shows its child unchanged; after the first frame it brings the saved queue back, paused. */
export function PlaybackRestoreBinder({ children }: { readonly children?: ReactNode }) {
  const container = useContainer();
  useEffect(() => {
    // The callbacks leave both reads to the restore, which asks for the session or a track's
    // details when it needs them.
    const restore = new PlaybackRestore(
      () => container.read(playbackSessionProvider),
      (trackId) => container.read(trackDetailsProvider(trackId).future),
    );
    // What afterNextFrame returns becomes the effect's cleanup, called on unmount.
    return container.read(framesProvider).afterNextFrame(() => void restore.run());
  }, [container]);
  return children;
}

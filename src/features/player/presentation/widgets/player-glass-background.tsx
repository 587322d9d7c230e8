/*
 * Draws the layers behind the player: gradient, artwork, optional video and scrim. A video
 * reference in the protected scheme is resolved per track first, while any other non-empty URL
 * goes straight to the video component. That component creates a driver for the current port and
 * URL, and the driver hands back a controller through state, which a later effect attaches to the
 * host div. Visibility changes and playback snapshots reach the same driver through a ref.
 */
import { useEffect, useRef, useState } from "react";
import { useListen, useRead, useWatch } from "../../../../core/state";
import type { VideoPlayerController } from "../../../../platform/video/video-player-port";
import { offlineArtworkProvider } from "../../../../shared/providers/offline/offline-providers";
import { videoPlayerPortProvider } from "../../../../shared/providers/platform-providers";
import {
  playbackSessionProvider,
  playbackSnapshotProvider,
} from "../../../../shared/providers/playback/playback-state-providers";
import { AppNetworkImage } from "../../../../widgets/network-image/app-network-image";
import { PLAYER_ARTWORK_WIDTH } from "../../../../widgets/playback/play-entry-points";
import { BackgroundVideoDriver } from "../../application/background-video-driver";
import { trackVideoUrlProvider } from "../../application/track-video-url-provider";
import { useAppResumed, usePlayerRouteCurrent } from "../use-player-visibility";

/** A protected reference, resolved per track by the API. */
const VIDEO_REFERENCE_SCHEME = "lumra-video://";

export interface PlayerGlassBackgroundProps {
  readonly artworkUrl: string;
  readonly placeholderArtworkUrl: string;
  /** A playable URL, a protected reference to resolve, or empty for none. */
  readonly videoUrl: string;
  readonly trackId: string;
  readonly fallbackAsset: string;
}

/** Behind the whole player: a navy gradient, the artwork (never blurred), the video, a scrim. */
export function PlayerGlassBackground({
  artworkUrl,
  placeholderArtworkUrl,
  videoUrl,
  trackId,
  fallbackAsset,
}: PlayerGlassBackgroundProps) {
  const offline = useWatch(offlineArtworkProvider(trackId));
  // While the offline lookup has no answer yet, no artwork is rendered, so a network cover is not
  // requested just to be replaced by the offline one. An empty track id does not wait.
  const lookingUp = trackId !== "" && offline.isLoading && !offline.hasValue;
  // An offline path wins. Otherwise a blank artwork URL such as "  " trims to an empty string,
  // which || skips in favour of the placeholder.
  const path = offline.value ?? (artworkUrl.trim() || placeholderArtworkUrl.trim());
  // Both video branches are keyed by track id, so a new track unmounts the old video and disposes
  // its driver even when the URL stays the same.
  return (
    <div className="player-background" aria-hidden="true">
      <div className="player-background-gradient" />
      {!lookingUp && (
        <div className="player-background-artwork">
          <AppNetworkImage
            coverPath={path}
            placeholderPath={placeholderArtworkUrl}
            fallbackPath={fallbackAsset}
            decodeWidth={PLAYER_ARTWORK_WIDTH}
          />
        </div>
      )}
      {videoUrl.startsWith(VIDEO_REFERENCE_SCHEME) ? (
        <ResolvedVideo key={`track-video-${trackId}`} trackId={trackId} />
      ) : (
        videoUrl !== "" && <MutedSynchronizedVideo key={`track-video-${trackId}`} videoUrl={videoUrl} />
      )}
      <div className="player-background-scrim" />
    </div>
  );
}

/** A protected reference resolves per track; nothing shows while it loads or after it failed. */
function ResolvedVideo({ trackId }: { trackId: string }) {
  const resolved = useWatch(trackVideoUrlProvider(trackId));
  // A result carrying an error counts as no video even if it still holds a value, and a null value
  // ends up the same way.
  const url = resolved.hasValue && !resolved.hasError ? (resolved.value ?? "") : "";
  return url === "" ? null : <MutedSynchronizedVideo videoUrl={url} />;
}

function MutedSynchronizedVideo({ videoUrl }: { videoUrl: string }) {
  const read = useRead();
  const port = useWatch(videoPlayerPortProvider);
  const host = useRef<HTMLDivElement>(null);
  const driver = useRef<BackgroundVideoDriver | null>(null);
  const [shown, setShown] = useState<VideoPlayerController | null>(null);
  const resumed = useAppResumed();
  const routeCurrent = usePlayerRouteCurrent();
  const visible = resumed && routeCurrent;

  // Placed before the visibility effect because React runs a component's effects in order: on
  // mount the driver is already in the ref when setVisible is first called. With a null port no
  // driver exists and the optional calls below do nothing.
  useEffect(() => {
    if (port === null) return;
    const session = read(playbackSessionProvider);
    // The driver gets getters instead of copied values, so each read sees the session's snapshot
    // and speed at that moment.
    const work = new BackgroundVideoDriver(
      port,
      {
        get snapshot() {
          return session.snapshot;
        },
        get playbackSpeed() {
          return session.playbackSpeed;
        },
      },
      setShown,
    );
    driver.current = work;
    void work.open(videoUrl);
    // Clearing the ref stops later snapshots from reaching a disposed driver, and clearing the
    // state makes the attach effect clean up after the old controller.
    return () => {
      work.dispose();
      driver.current = null;
      setShown(null);
    };
  }, [port, videoUrl, read]);

  useEffect(() => {
    driver.current?.setVisible(visible);
  }, [visible]);
  useListen(playbackSnapshotProvider, () => driver.current?.feed());

  useEffect(() => {
    if (shown === null || host.current === null) return;
    // What attach returns serves as the effect's cleanup, run when the controller changes or the
    // component unmounts.
    return shown.attach(host.current);
  }, [shown]);

  return <div ref={host} className="player-background-video" data-ready={shown ? "true" : undefined} />;
}

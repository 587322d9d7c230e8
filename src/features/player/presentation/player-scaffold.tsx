/*
 * Composes the player's page from a track and the route it was opened by. The layout is worked out
 * first, from the track, the route values and the queue's context, and its flags then decide which
 * groups are rendered at all. Lyrics loading and the parsed lines are worked out here too and
 * handed down to the deck. Each main group is wrapped in an entrance whose delay grows by 25 ms
 * from top to bottom, from 140 to 215 ms.
 */
import { type ReactNode, useMemo } from "react";
import { useWatch } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import {
  playbackIsTransitioningProvider,
  playbackLoadingTrackIdProvider,
  playbackQueueStateProvider,
} from "../../../shared/providers/playback/playback-state-providers";
import { likedTracksProvider } from "../../../shared/providers/social/likes-providers";
import { SoftReveal } from "../../../widgets/motion/soft-motion";
import { isLyricsLoading, lyricLinesOf, playerLayoutFor } from "../domain/player-layout";
import { PlayerContentDeck } from "./player-content-deck";
import { PlayerProgressSection } from "./player-progress-section";
import {
  PlayerActionGrid,
  PlayerDiscoveryCarousel,
  PlayerGlassBackground,
  PlayerInlineStatsPanel,
  PlayerShahnamehActionRail,
  ShahnamehRatingPromptCoordinator,
} from "./player-seam-views";
import { PlayerTopBar, PlayerTrackHeader } from "./player-track-header";
import { PlayerTransportRow } from "./player-transport-row";
import { AfterAudioStarts } from "./use-after-audio-starts";

export interface PlayerScaffoldProps {
  readonly track: TrackModel;
  /**
   * Counts towards the lyrics-loading state together with the playback flags, so the deck can tell
   * text still on its way from text that is absent.
   */
  readonly metadataLoading: boolean;
  /** The track's details could not be fetched (offline, say): its text may exist all the same. */
  readonly metadataFailed?: boolean;
  /**
   * The three route values go only into the layout choice, next to the track and the queue's
   * context. Null means the route did not carry that value.
   */
  readonly routeTrackId: string | null;
  readonly routeSourceId: string | null;
  readonly routeContextLabel: string | null;
  readonly onClose: () => void;
}

/**
 * The player's screen for one track, in the music layout or the narrative one (Shahnameh
 * episodes and series chapters): header, the content deck, the progress line and the transport,
 * each group entering a moment after the one above it.
 */
export function PlayerScaffold({
  track,
  metadataLoading,
  metadataFailed = false,
  routeTrackId,
  routeSourceId,
  routeContextLabel,
  onClose,
}: PlayerScaffoldProps) {
  // Only the context: other queue changes do not redraw the screen.
  const playContext = useWatch(playbackQueueStateProvider.select((queue) => queue.context));
  // This flag and the loading track id serve only the lyrics-loading check below; the transport
  // row and the progress line watch playback state for themselves.
  const transitioning = useWatch(playbackIsTransitioningProvider);
  const loadingTrackId = useWatch(playbackLoadingTrackIdProvider);
  // A plain calculation repeated on each render, so a new track or queue context can switch the
  // layout while the page stays mounted. The narrative flag swaps the carousel and action grid for
  // the overlays; the separate Shahnameh flag adds the rating prompt.
  const layout = playerLayoutFor({ track, routeTrackId, routeSourceId, routeContextLabel, playContext });
  const lyricsLoading = isLyricsLoading({ track, metadataLoading, transitioning, loadingTrackId });
  // Parsed again only when the lyrics value changes. The deck therefore gets the same result
  // object when the page redraws for a playback flag.
  const lyricLines = useMemo(() => lyricLinesOf(track.lyrics), [track.lyrics]);

  return (
    <div className="player-scaffold" data-layout={layout.narrative ? "narrative" : "music"}>
      <div className="player-night" aria-hidden="true">
        <div className="player-night-glow" />
        <div className="player-night-ornament" />
      </div>
      <PlayerGlassBackground
        artworkUrl={track.artworkUrl}
        placeholderArtworkUrl={track.thumbnailArtworkUrl}
        videoUrl={track.videoUrl}
        trackId={track.id}
        fallbackAsset={layout.fallbackArtwork}
      />
      <div className="player-column">
        <Entrance delayMs={140} offsetY={0.024}>
          <PlayerTopBar track={track} onClose={onClose} />
          <PlayerTrackHeader track={track} headerLabel={layout.headerLabel} />
        </Entrance>
        <div className="player-deck-area">
          <Entrance delayMs={165} offsetY={0.014} fill>
            <PlayerContentDeck
              track={track}
              lyricsLoading={lyricsLoading}
              lyricsFailed={metadataFailed}
              lyricLines={lyricLines}
              shahnamehMode={layout.shahnamehMode}
              seriesSlug={layout.seriesSlug}
            />
            {layout.narrative && (
              <AfterAudioStarts>
                <NarrativeOverlays track={track} />
              </AfterAudioStarts>
            )}
          </Entrance>
        </div>
        <Entrance delayMs={190} offsetY={0.012}>
          <div className="player-controls">
            {!layout.narrative && <PlayerDiscoveryCarousel track={track} />}
            <PlayerProgressSection trackDurationSeconds={track.durationSeconds} />
            <PlayerTransportRow narrative={layout.narrative} track={track} />
          </div>
        </Entrance>
        {!layout.narrative && (
          <Entrance delayMs={215} offsetY={0.012}>
            <PlayerActionGrid track={track} />
          </Entrance>
        )}
      </div>
      {layout.shahnamehMode && <ShahnamehRatingPromptCoordinator track={track} />}
    </div>
  );
}

/** The narrative deck's statistics on the left edge and its action rail on the right. */
function NarrativeOverlays({ track }: { track: TrackModel }) {
  // Watched here and not in the scaffold, so a change to the liked set does not redraw the whole
  // page. The music layout never mounts this component and so never subscribes through it.
  const liked = useWatch(likedTracksProvider).has(track.id);
  return (
    <div className="player-narrative-overlays">
      <div className="player-narrative-overlay" data-edge="left">
        <PlayerInlineStatsPanel track={track} withSleepCell />
      </div>
      <div className="player-narrative-overlay" data-edge="right">
        <PlayerShahnamehActionRail
          track={track}
          liked={liked}
          likesCount={track.likesCount}
          commentsCount={track.commentsCount}
        />
      </div>
    </div>
  );
}

/**
 * Fades a group in through a reveal of 160 ms. Delays 25 ms apart are shorter than that, so
 * neighbouring groups overlap: the first runs from 140 to 300 ms, the next from 165 to 325 ms.
 * Scale stays at 1, so only the offset moves the group.
 */
function Entrance({
  delayMs,
  offsetY,
  fill = false,
  children,
}: {
  delayMs: number;
  offsetY: number;
  /**
   * Adds a second class to the wrapper; only the deck's group asks for it.
   */
  fill?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={fill ? "player-entrance player-entrance-fill" : "player-entrance"}>
      <SoftReveal durationMs={160} delayMs={delayMs} offset={[0, offsetY]} scale={1}>
        <div className="player-entrance-body">{children}</div>
      </SoftReveal>
    </div>
  );
}

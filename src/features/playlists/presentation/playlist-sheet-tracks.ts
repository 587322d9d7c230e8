// What both playlist sheets show of a playlist's tracks, and their play all.
import { useRef } from "react";
import type { AsyncValue } from "../../../core/state";
import { useWatch } from "../../../core/state";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { TrackModel } from "../../../models/track/track-model";
import {
  PlaylistTracksQuery,
  playlistTracksProvider,
} from "../../../shared/providers/library/playlist-tracks-provider";
import { goRouterProvider } from "../../../shared/providers/service-providers";
import { playTrackWithQueue } from "../../../widgets/playback/play-entry-points";
import { PLAYER_ROUTE, PlayerRouteRequest } from "../../../widgets/playback/player-route-request";
import type { ScreenContext } from "../../../widgets/playback/screen-context";

/**
 * The playlist's resolved tracks; while they are resolved again in a new order, the rows already
 * known show in it.
 */
export function useShownTracks(playlist: PlaylistModel): {
  readonly tracks: readonly TrackModel[];
  readonly value: AsyncValue<readonly TrackModel[]>;
} {
  const value = useWatch(playlistTracksProvider(PlaylistTracksQuery.fromPlaylist(playlist)));
  const last = useRef<readonly TrackModel[]>([]);
  if (value.hasValue && value.value) last.current = value.value;
  const known = new Map(last.current.map((track) => [track.id, track]));
  const tracks: readonly TrackModel[] =
    value.hasValue && value.value
      ? value.value
      : playlist.trackIds.flatMap((id) => (known.has(id) ? [known.get(id) as TrackModel] : []));
  return { tracks, value };
}

/**
 * Plays the shown tracks from the first; once it started, and while `mayLeave` still says so,
 * `leave` closes the sheet and the player opens.
 */
export async function playAllThenPlayer(
  context: ScreenContext,
  playlist: PlaylistModel,
  tracks: readonly TrackModel[],
  { mayLeave, leave }: { mayLeave: () => boolean; leave: () => void },
): Promise<void> {
  const first = tracks[0];
  if (first === undefined) return;
  const started = await playTrackWithQueue(context.read, first, {
    context,
    queueTracks: tracks,
    kind: "playlist",
    sourceId: playlist.id,
    contextLabel: playlist.title,
  });
  if (!started || !context.mounted || !mayLeave()) return;
  leave();
  context.read(goRouterProvider).push(
    PLAYER_ROUTE,
    new PlayerRouteRequest({
      track: first,
      playbackStarted: true,
      sourceId: playlist.id,
      contextLabel: playlist.title,
    }),
  );
}

import type { PlayContext } from "../../../domain/playback/play-context";
import type { TrackModel } from "../../../models/track/track-model";

const SERIES_PREFIX = "series:";
const SHAHNAMEH_SEASON_LABEL = "shahnameh_season";
export const SHAHNAMEH_FALLBACK_ARTWORK = "assets/images/shahnameh_hero.webp";
export const DEFAULT_FALLBACK_ARTWORK = "assets/images/cover_01.jpg";

export interface PlayerLayoutInput {
  /** The track the screen shows. */
  readonly track: TrackModel;
  /** What the route was opened with. */
  readonly routeTrackId: string | null;
  readonly routeSourceId: string | null;
  readonly routeContextLabel: string | null;
  /** Where the current playback started. */
  readonly playContext: PlayContext | null;
}

export interface PlayerLayout {
  /** The play source the screen goes by. */
  readonly effectiveSource: string | null;
  readonly shahnamehMode: boolean;
  /** The content series the track belongs to, when it is played as one. */
  readonly seriesSlug: string | null;
  /** Shahnameh episodes and series tracks: a transport of ±15 s and speeds, no music extras. */
  readonly narrative: boolean;
  /** The gold line under the title of a series track. */
  readonly headerLabel: string | null;
  readonly fallbackArtwork: string;
}

/**
 * How the player lays a track out. The route's source counts only while the route's own track is
 * shown; once playback moved on, the play context decides.
 */
export function playerLayoutFor(input: PlayerLayoutInput): PlayerLayout {
  const { track, playContext } = input;
  const routeApplies = input.routeTrackId === track.id;
  const effectiveSource = routeApplies ? input.routeSourceId : (playContext?.sourceId ?? null);
  const routeIsSeries = routeApplies && input.routeSourceId?.startsWith(SERIES_PREFIX) === true;
  const shahnamehMode =
    track.isShahnamehEpisode || (!routeIsSeries && playContext?.contextLabel === SHAHNAMEH_SEASON_LABEL);
  const seriesSlug = effectiveSource === null ? null : seriesSlugOf(effectiveSource);
  return {
    effectiveSource,
    shahnamehMode,
    seriesSlug,
    narrative: shahnamehMode || seriesSlug !== null,
    headerLabel: seriesSlug === null ? null : (playContext?.contextLabel ?? input.routeContextLabel),
    fallbackArtwork: shahnamehMode ? SHAHNAMEH_FALLBACK_ARTWORK : DEFAULT_FALLBACK_ARTWORK,
  };
}

/**
 * The series a play source names: the text after "series:" up to the first ":". A chapter's plays
 * add ":" and the chapter id, which is no part of the series' name (slugs hold no ":").
 */
export function seriesSlugOf(sourceId: string): string | null {
  if (!sourceId.startsWith(SERIES_PREFIX)) return null;
  const rest = sourceId.slice(SERIES_PREFIX.length);
  const end = rest.indexOf(":");
  const slug = end < 0 ? rest : rest.slice(0, end);
  return slug === "" ? null : slug;
}

/** The poem's lines as written, without the blank ones. */
export function lyricLinesOf(lyrics: string): string[] {
  return lyrics.split("\n").filter((line) => line.trim() !== "");
}

/** The track has no text yet, and its full copy or its own load is still on the way. */
export function isLyricsLoading(args: {
  readonly track: TrackModel;
  readonly metadataLoading: boolean;
  readonly transitioning: boolean;
  readonly loadingTrackId: string | null;
}): boolean {
  const { track } = args;
  if (track.lyrics.trim() !== "" || track.syncedLines.length > 0) return false;
  return args.metadataLoading || (args.transitioning && args.loadingTrackId === track.id);
}

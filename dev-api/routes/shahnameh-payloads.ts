/*
 * Builds the JSON answers for Shahnameh seasons and for content series from fixtures, the state's
 * activity records and the media base of the request. A season joins released episodes, which
 * carry the caller's progress, with announced ones that have no audio. A series nests chapters and
 * also lists episodes of its own. Both take their counters from totalsOf. The caller passes in
 * nowMs, so the times and live counts within one answer rest on the same moment.
 */
import type { Context } from "hono";
import { absoluteMediaUrl, findTrackFixture, mediaPaths } from "../fixtures";
import { chapterCommentSeeds } from "../fixtures/comments";
import type { ContentSeriesChapterFixture, ContentSeriesFixture } from "../fixtures/content-series";
import {
  episodeTrack,
  type ShahnamehEpisodeFixture,
  type ShahnamehSeasonFixture,
  type UpcomingEpisodeFixture,
} from "../fixtures/shahnameh";
import type { TrackFixture } from "../fixtures/types";
import { mediaBaseFor } from "../media-base";
import type { DevApiState } from "../state";
import { activeListeners, devTrackActivityState, resumePositionOf } from "../track-activity-state";
import { trackAnswer } from "./catalog-payloads";

type Json = Record<string, unknown>;

const DAY_MS = 86_400_000;
/** An episode heard this far counts as finished. */
const COMPLETED_PERCENT = 95;

interface Totals {
  total_play_count: number;
  total_listeners: number;
  live_listeners: number;
  total_likes_count: number;
}

/** The summed counters of some catalogue tracks, live listeners of this server included. */
export function totalsOf(state: DevApiState, tracks: readonly TrackFixture[], nowMs: number): Totals {
  const records = devTrackActivityState(state);
  return tracks.reduce<Totals>(
    (sum, track) => ({
      total_play_count: sum.total_play_count + track.stats.playCount,
      total_listeners: sum.total_listeners + track.stats.distinctListeners,
      live_listeners:
        sum.live_listeners + track.stats.liveListeners + activeListeners(records, track.id, nowMs),
      total_likes_count: sum.total_likes_count + track.stats.likesCount,
    }),
    { total_play_count: 0, total_listeners: 0, live_listeners: 0, total_likes_count: 0 },
  );
}

/** The released episode with the caller's progress; `account` null gives none. */
function episodePayload(
  c: Context,
  state: DevApiState,
  season: ShahnamehSeasonFixture,
  episode: ShahnamehEpisodeFixture,
  account: string | null,
): Json {
  const track = episodeTrack(episode);
  const own = resumePositionOf(devTrackActivityState(state), account, track.id);
  const durationMs = track.durationSeconds * 1000;
  // The preset applies only while the stored position is 0. For a 600-second episode preset at 96
  // percent this gives 576,000 ms; a stored position above 0 is used instead.
  const position =
    own === 0 && episode.presetPercent !== undefined
      ? Math.floor((durationMs * episode.presetPercent) / 100)
      : own;
  // Rounded down, so an episode is not finished early: of 600,000 ms, 570,000 gives 95 and counts
  // as completed, while 569,999 gives 94 and does not. Positions past the end are capped at 100.
  const percent = Math.min(100, Math.floor((position * 100) / durationMs));
  const answer = trackAnswer(c, state, track);
  // The episode's track says itself which season and chapter it belongs to.
  const markers =
    episode.withoutSeason === true ? ["shahnameh"] : ["shahnameh", `shahnameh-season:${season.id}`];
  const payload: Json = {
    season_id: episode.withoutSeason === true ? "" : season.id,
    episode_number: episode.episodeNumber,
    section_title: episode.sectionTitle,
    description: episode.description,
    lyrics_plain: track.lrc,
    track: {
      ...answer,
      tags: [...answer.tags, ...markers],
      shahnameh_episode_number: episode.episodeNumber,
      shahnameh_chapter_title: episode.sectionTitle !== "" ? episode.sectionTitle : season.title,
    },
    resume_position_ms: position,
    progress_percent: percent,
    is_completed: percent >= COMPLETED_PERCENT,
  };
  // Only episode 1 has description_rich; for the others the key is absent, so a client meets both
  // forms in one season.
  if (episode.episodeNumber === 1) {
    payload.description_rich = {
      ops: [{ insert: "قسمت نخست", attributes: { bold: true } }, { insert: `\n${episode.description}\n` }],
    };
  }
  return payload;
}

/** An announced episode: no audio yet, released some days after this request. */
function upcomingPayload(
  c: Context,
  state: DevApiState,
  season: ShahnamehSeasonFixture,
  episode: UpcomingEpisodeFixture,
  nowMs: number,
): Json {
  const base = mediaBaseFor(c, state);
  // Counted from the request's time, so an episode set to 3 days is still 3 days ahead whenever it
  // is asked for and does not become released by waiting.
  const releaseAt = new Date(nowMs + episode.releaseInDays * DAY_MS).toISOString();
  return {
    season_id: season.id,
    episode_number: episode.episodeNumber,
    section_title: episode.sectionTitle,
    description: episode.description,
    lyrics_plain: episode.couplets.flat().join("\n"),
    track: {
      id: episode.trackId,
      title: episode.title,
      poet_name: "فردوسی",
      poet_id: "ferdowsi",
      content_source: "شاهنامه",
      voice_type: "male",
      mood: "epic",
      artwork_url: absoluteMediaUrl(base, mediaPaths.trackArtwork(season.artworkTrackId)),
      artwork_thumbnail_url: absoluteMediaUrl(base, mediaPaths.trackThumbnail(season.artworkTrackId)),
      playback_available: false,
      audio_url: "",
      duration_seconds: episode.durationSeconds,
      created_at: new Date(nowMs - DAY_MS).toISOString(),
      public_release_at: releaseAt,
      tags: ["ferdowsi", "epic", "حماسه"],
      is_liked: false,
    },
    resume_position_ms: 0,
    progress_percent: 0,
    is_completed: false,
  };
}

/**
 * Released episodes come first in the list, then the announced ones. The announced ones count
 * towards episode_count and the total duration, but not towards plays, likes or ratings, which are
 * taken from the released tracks alone.
 */
export function seasonPayload(
  c: Context,
  state: DevApiState,
  season: ShahnamehSeasonFixture,
  account: string | null,
  nowMs: number,
): Json {
  const released = season.episodes.map(episodeTrack);
  // Tracks without ratings are left out, so rated_episode_count tells how many episodes the
  // average rests on.
  const rated = released.filter((track) => track.stats.ratingsCount > 0);
  const ratings = rated.reduce((sum, track) => sum + track.stats.ratingsCount, 0);
  // Weighted by the number of ratings and rounded to one decimal: 4.0 from 10 and 5.0 from 30 give
  // (40 + 150) / 40 = 4.75, sent as 4.8. Without ratings it is null rather than 0, which also
  // avoids dividing by zero. The figures are the fixtures' own; ratings held in the activity
  // records are not read here.
  const average =
    ratings === 0
      ? null
      : Math.round(
          (rated.reduce((sum, track) => sum + track.stats.averageRating * track.stats.ratingsCount, 0) /
            ratings) *
            10,
        ) / 10;
  const base = mediaBaseFor(c, state);
  return {
    id: season.id,
    title: season.title,
    description: season.description,
    artwork_url: absoluteMediaUrl(base, mediaPaths.trackArtwork(season.artworkTrackId)),
    season_number: season.seasonNumber,
    episode_count: season.episodes.length + season.upcoming.length,
    total_duration_seconds:
      released.reduce((sum, track) => sum + track.durationSeconds, 0) +
      season.upcoming.reduce((sum, episode) => sum + episode.durationSeconds, 0),
    ...totalsOf(state, released, nowMs),
    average_rating: average,
    rated_episode_count: rated.length,
    episodes: [
      ...season.episodes.map((episode) => episodePayload(c, state, season, episode, account)),
      ...season.upcoming.map((episode) => upcomingPayload(c, state, season, episode, nowMs)),
    ],
  };
}

/**
 * Turns an id in a series fixture into its track. An unknown id throws, so a mistake in the
 * fixtures shows up at once instead of as a missing episode.
 */
function seriesTrack(id: string): TrackFixture {
  const track = findTrackFixture(id);
  if (track === undefined) throw new Error(`Series track ${id} is not in the catalogue`);
  return track;
}

/**
 * Numbers follow the order of the ids and start at 1 in each list, so every chapter begins again
 * at 1, as do the series' own episodes.
 */
function seriesEpisodes(c: Context, state: DevApiState, trackIds: readonly string[]): Json[] {
  return trackIds.map((id, index) => ({ number: index + 1, track: trackAnswer(c, state, seriesTrack(id)) }));
}

/**
 * The artwork is that of the chapter's first track, so the order of trackIds decides the picture
 * as well as the episode numbers.
 */
function chapterPayload(
  c: Context,
  state: DevApiState,
  chapter: ContentSeriesChapterFixture,
  nowMs: number,
): Json {
  const base = mediaBaseFor(c, state);
  return {
    id: chapter.id,
    title_fa: chapter.titleFa,
    title_en: chapter.titleEn,
    description_fa: chapter.descriptionFa,
    description_en: chapter.descriptionEn,
    description_rich_fa: { ops: [{ insert: `${chapter.descriptionFa}\n` }] },
    artwork_url: absoluteMediaUrl(base, mediaPaths.trackArtwork(chapter.trackIds[0])),
    episodes: seriesEpisodes(c, state, chapter.trackIds),
    ...totalsOf(state, chapter.trackIds.map(seriesTrack), nowMs),
    // Every chapter's discussion starts with the same seeded comments.
    comments_count: chapterCommentSeeds.length,
  };
}

export function contentSeriesPayload(
  c: Context,
  state: DevApiState,
  series: ContentSeriesFixture,
  nowMs: number,
): Json {
  // The totals cover the chapters' tracks and the series' own. An id in both places is counted
  // twice.
  const allIds = [...series.chapters.flatMap((chapter) => chapter.trackIds), ...series.trackIds];
  const payload: Json = {
    slug: series.slug,
    title_fa: series.titleFa,
    title_en: series.titleEn,
    description_fa: series.descriptionFa,
    description_en: series.descriptionEn,
    artwork_url: absoluteMediaUrl(mediaBaseFor(c, state), mediaPaths.trackArtwork(series.artworkTrackId)),
    display_mode: series.displayMode,
    ...totalsOf(state, allIds.map(seriesTrack), nowMs),
    comments_count: series.chapters.length * chapterCommentSeeds.length,
    chapters: series.chapters.map((chapter) => chapterPayload(c, state, chapter, nowMs)),
    episodes: seriesEpisodes(c, state, series.trackIds),
  };
  // The label keys are added only when the fixture has them, so a client must expect them to be
  // absent.
  if (series.chapterLabelFa !== undefined) payload.chapter_label_fa = series.chapterLabelFa;
  if (series.episodeLabelFa !== undefined) payload.episode_label_fa = series.episodeLabelFa;
  return payload;
}

// The home rankings object: eight track charts and four special charts, each key read on its own.

import {
  intOr,
  isJsonMap,
  type JsonMap,
  optionalNumber,
  optionalTextForm,
  textFormOr,
  valueAt,
} from "../../../core/json/json-readers";
import {
  ListenerLikeRankModel,
  MoodRankModel,
  PoetRankModel,
  TopCommentRankModel,
} from "../../../models/rankings/ranking-rows";
import { TopRankingsModel } from "../../../models/rankings/top-rankings-model";
import type { MediaUrlNormalizer } from "../../../playback/media-url-resolver";
import { trackList } from "../catalog/catalog-readers";
import { TrackApiMapper } from "../track/track-api-mapper";

/**
 * Author name of a comment whose row has no `author_name`; the user id is read separately and may
 * still be present.
 */
const ANONYMOUS_AUTHOR = "کاربر";
/** Listener-to-like rows mean little below this many listeners. */
const LISTENER_LIKE_MIN_LISTENERS = 1000;

/** The objects of a chart: anything but a list is an empty chart. */
function rows(value: unknown): JsonMap[] {
  // Entries that are not objects are left out silently, so `[{…}, "calm"]` counts as one row; the
  // order of the rest is kept.
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/**
 * The filter runs after the mapping, so a nameless mood is still read in full: if its score is of
 * the wrong kind, the read throws before the row could be dropped.
 */
function moodRankList(value: unknown): MoodRankModel[] {
  return rows(value)
    .map(
      (row) =>
        new MoodRankModel(textFormOr(row, "mood", ""), intOr(row, "track_count", 0), intOr(row, "score", 0)),
    )
    .filter((rank) => rank.mood !== "");
}

/**
 * Every object becomes a row, even an empty one, so callers must expect ranks with an empty id and
 * name.
 */
function poetRankList(value: unknown): PoetRankModel[] {
  return rows(value).map(
    (row) =>
      new PoetRankModel(
        textFormOr(row, "poet_id", ""),
        textFormOr(row, "poet_name", ""),
        intOr(row, "track_count", 0),
        intOr(row, "score", 0),
      ),
  );
}

/**
 * Keeps the incoming order of the rows that have a track object and enough listeners; nothing is
 * sorted here.
 */
function listenerLikeRankList(value: unknown, urls: MediaUrlNormalizer): ListenerLikeRankModel[] {
  const ranks: ListenerLikeRankModel[] = [];
  for (const row of rows(value)) {
    const track = valueAt(row, "track");
    // Tested before any other field, so a row without a track object is skipped even if its counts
    // are of the wrong kind.
    if (!isJsonMap(track)) continue;
    // Built before the listener limit is applied. A row with 10 listeners and an unreadable track
    // therefore fails the read instead of being dropped.
    const rank = new ListenerLikeRankModel(
      TrackApiMapper.fromListJson(track, urls),
      intOr(row, "listener_count", 0),
      intOr(row, "likes_count", 0),
      optionalNumber(row, "popularity_score"),
    );
    // The comparison uses the whole number already read: a missing count is 0 and drops out, and
    // 1000.9 is cut to 1000 and drops out as well.
    if (rank.listenerCount > LISTENER_LIKE_MIN_LISTENERS) ranks.push(rank);
  }
  return ranks;
}

/**
 * Only the track object is required of a comment. The other fields have defaults, so a row with
 * nothing but a readable track still yields a comment.
 */
function topCommentRankList(value: unknown, urls: MediaUrlNormalizer): TopCommentRankModel[] {
  const ranks: TopCommentRankModel[] = [];
  for (const row of rows(value)) {
    const track = valueAt(row, "track");
    if (!isJsonMap(track)) continue;
    ranks.push(
      new TopCommentRankModel({
        commentId: textFormOr(row, "comment_id", ""),
        body: textFormOr(row, "body", ""),
        likesCount: intOr(row, "likes_count", 0),
        authorName: textFormOr(row, "author_name", ANONYMOUS_AUTHOR),
        authorUserId: optionalTextForm(row, "author_user_id"),
        authorAvatarUrl: textFormOr(row, "author_avatar_url", ""),
        track: TrackApiMapper.fromListJson(track, urls),
      }),
    );
  }
  return ranks;
}

/**
 * The rankings answer. A track chart skips unreadable tracks; a special chart fails the whole
 * read on a count of the wrong kind or a track the reader refuses.
 */
export function topRankingsFromJson(json: JsonMap, urls: MediaUrlNormalizer): TopRankingsModel {
  // Freezes the list itself and returns the same array; the rows inside it are not frozen by this.
  const freeze = <T>(list: T[]): readonly T[] => Object.freeze(list);
  // The charts are read one after another before the model is built, so the first one that throws
  // leaves the caller with no partial rankings.
  return new TopRankingsModel({
    topDay: freeze(trackList(valueAt(json, "top_day"), urls)),
    topWeek: freeze(trackList(valueAt(json, "top_week"), urls)),
    topMonth: freeze(trackList(valueAt(json, "top_month"), urls)),
    topExecutions: freeze(trackList(valueAt(json, "top_executions"), urls)),
    mostLikedMonth: freeze(trackList(valueAt(json, "most_liked_month"), urls)),
    topListenRatio: freeze(trackList(valueAt(json, "top_listen_ratio"), urls)),
    topSavedMonth: freeze(trackList(valueAt(json, "top_saved_month"), urls)),
    topPlaylistAdds: freeze(trackList(valueAt(json, "top_playlist_adds"), urls)),
    topMoods: freeze(moodRankList(valueAt(json, "top_moods"))),
    topPoets: freeze(poetRankList(valueAt(json, "top_poets"))),
    topListenerLikeRatio: freeze(listenerLikeRankList(valueAt(json, "top_listener_like_ratio"), urls)),
    topComments: freeze(topCommentRankList(valueAt(json, "top_comments"), urls)),
  });
}

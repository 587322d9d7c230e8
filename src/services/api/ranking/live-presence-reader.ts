/*
 * Turns the live presence answer into a dashboard of rows, each with an optional embedded track.
 * The board reader maps the row reader over the objects in `tracks`, then filters the results, so
 * a malformed row throws even if the filter would have dropped it.
 */
import {
  asJsonMap,
  boolOr,
  intOr,
  isJsonMap,
  optionalList,
  textFormOr,
  valueAt,
} from "../../../core/json/json-readers";
import { LivePresenceDashboard, LiveTrackPresence } from "../../../models/activity/live-presence-dashboard";
import type { MediaUrlNormalizer } from "../../../playback/media-url-resolver";
import { TrackApiMapper } from "../track/track-api-mapper";

export function liveTrackPresenceFromJson(value: unknown, urls: MediaUrlNormalizer): LiveTrackPresence {
  const json = asJsonMap(value, "live track presence");
  const track = valueAt(json, "track");
  return new LiveTrackPresence(
    // The row's own id, never the embedded track's.
    textFormOr(json, "track_id", ""),
    intOr(json, "live_listeners", 0),
    isJsonMap(track) ? TrackApiMapper.fromListJson(track, urls) : null,
  );
}

export function livePresenceDashboardFromJson(
  value: unknown,
  urls: MediaUrlNormalizer,
): LivePresenceDashboard {
  const json = asJsonMap(value, "live presence dashboard");
  const rows = (optionalList(json, "tracks") ?? [])
    .filter(isJsonMap)
    .map((row) => liveTrackPresenceFromJson(row, urls));
  // Totals are passed on as sent, not recomputed from the rows that remain. The row list is
  // frozen, so callers cannot reorder or extend it.
  return new LivePresenceDashboard(
    boolOr(json, "accepted", false),
    intOr(json, "live_listeners", 0),
    intOr(json, "total_tracks", 0),
    Object.freeze(rows.filter((row) => row.trackId !== "" && row.liveListeners >= 1)),
  );
}

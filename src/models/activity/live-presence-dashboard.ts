import {
  asJsonMap,
  boolOr,
  intOr,
  isJsonMap,
  optionalList,
  textFormOr,
  valueAt,
} from "../../core/json/json-readers";
import { TrackApiMapper } from "../../services/api/track/track-api-mapper";
import type { TrackModel } from "../track/track-model";

/** One track being listened to now. */
export class LiveTrackPresence {
  constructor(
    readonly trackId: string,
    readonly liveListeners: number,
    /** The track's data when the server sends it. */
    readonly track: TrackModel | null,
  ) {}

  static fromJson(value: unknown): LiveTrackPresence {
    const json = asJsonMap(value, "live track presence");
    const track = valueAt(json, "track");
    return new LiveTrackPresence(
      // The row's own id, never the embedded track's.
      textFormOr(json, "track_id", ""),
      intOr(json, "live_listeners", 0),
      isJsonMap(track) ? TrackApiMapper.fromListJson(track) : null,
    );
  }
}

/** The tracks listened to at this moment. */
export class LivePresenceDashboard {
  constructor(
    /** The server's flag as sent. */
    readonly accepted: boolean,
    readonly liveListeners: number,
    /** As the server counts them, not the number of kept rows. */
    readonly totalTracks: number,
    readonly tracks: readonly LiveTrackPresence[],
  ) {}

  static fromJson(value: unknown): LivePresenceDashboard {
    const json = asJsonMap(value, "live presence dashboard");
    const rows = (optionalList(json, "tracks") ?? []).filter(isJsonMap).map(LiveTrackPresence.fromJson);
    return new LivePresenceDashboard(
      boolOr(json, "accepted", false),
      intOr(json, "live_listeners", 0),
      intOr(json, "total_tracks", 0),
      Object.freeze(rows.filter((row) => row.trackId !== "" && row.liveListeners >= 1)),
    );
  }
}

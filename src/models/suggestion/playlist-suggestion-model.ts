import { asJsonMap, optionalTextForm, textFormOr } from "../../core/json/json-readers";
import { plainRecord } from "../../core/utils/plain-record";

export interface PlaylistSuggestionModelInit {
  readonly id: string;
  /** The suggested track. */
  readonly trackId: string;
  readonly username: string | null;
  readonly displayName: string | null;
  /** The suggester's note. */
  readonly note: string | null;
  /** "pending" until the owner decides. */
  readonly status: string;
}

/** A listener's suggestion of a track for a playlist, waiting for or decided by the host. */
export class PlaylistSuggestionModel extends plainRecord<PlaylistSuggestionModelInit>() {
  /** Every value is taken in any kind; fails only when the value is not a JSON object. */
  static fromJson(json: unknown): PlaylistSuggestionModel {
    const map = asJsonMap(json, "playlist suggestion");
    return new PlaylistSuggestionModel({
      id: textFormOr(map, "id", ""),
      trackId: textFormOr(map, "track_id", ""),
      username: optionalTextForm(map, "username"),
      displayName: optionalTextForm(map, "display_name"),
      note: optionalTextForm(map, "note"),
      status: textFormOr(map, "status", "pending"),
    });
  }
}

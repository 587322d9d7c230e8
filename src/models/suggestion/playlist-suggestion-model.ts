import { asJsonMap, optionalTextForm, textFormOr } from "../../core/json/json-readers";

export interface PlaylistSuggestionModelInit {
  readonly id: string;
  readonly trackId: string;
  readonly username: string | null;
  readonly displayName: string | null;
  readonly note: string | null;
  readonly status: string;
}

/** A listener's suggestion of a track for a playlist, waiting for or decided by the host. */
export class PlaylistSuggestionModel {
  readonly id: string;
  /** The suggested track. */
  readonly trackId: string;
  readonly username: string | null;
  readonly displayName: string | null;
  /** The suggester's note. */
  readonly note: string | null;
  /** "pending" until the owner decides. */
  readonly status: string;

  constructor(init: PlaylistSuggestionModelInit) {
    this.id = init.id;
    this.trackId = init.trackId;
    this.username = init.username;
    this.displayName = init.displayName;
    this.note = init.note;
    this.status = init.status;
  }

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

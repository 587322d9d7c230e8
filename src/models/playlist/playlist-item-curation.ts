import { asJsonMap, intOr, type JsonMap, optionalTextForm, textFormOr } from "../../core/json/json-readers";
import { plainRecordWithDefaults } from "../../core/utils/plain-record";

export interface PlaylistItemCurationFields {
  readonly trackId: string;
  /** The track's position as set by the host. */
  readonly position: number;
  readonly curatorNote: string | null;
  readonly suggestedByUserId: string | null;
  readonly suggestedByUsername: string | null;
}

/**
 * The host's curation record of one track of a playlist. A plain class: two records are equal only
 * when they are the same object. Its JSON form (snake_case) is shared by the server's playlist
 * payload and the device's playlist JSON.
 */
export class PlaylistItemCuration extends plainRecordWithDefaults<PlaylistItemCurationFields>()({
  curatorNote: null,
  suggestedByUserId: null,
  suggestedByUsername: null,
}) {
  /**
   * Texts are taken in any kind (a numeric track id becomes its digits); only "position" is strict:
   * a value that is not a number fails with `ModelReadError`.
   */
  static fromJson(json: unknown): PlaylistItemCuration {
    const map = asJsonMap(json, "playlist item");
    return new PlaylistItemCuration({
      trackId: textFormOr(map, "track_id", ""),
      position: intOr(map, "position", 0),
      curatorNote: optionalTextForm(map, "curator_note"),
      suggestedByUserId: optionalTextForm(map, "suggested_by_user_id"),
      suggestedByUsername: optionalTextForm(map, "suggested_by_username"),
    });
  }

  override toString(): string {
    return `PlaylistItemCuration(trackId: ${this.trackId}, position: ${this.position})`;
  }

  toJson(): JsonMap {
    return {
      track_id: this.trackId,
      position: this.position,
      curator_note: this.curatorNote,
      suggested_by_user_id: this.suggestedByUserId,
      suggested_by_username: this.suggestedByUsername,
    };
  }
}

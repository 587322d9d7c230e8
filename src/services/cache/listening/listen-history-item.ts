import type { JsonObject } from "../json-values";
import { textForm } from "../json-values";

/** One entry of the local play history. */
export class ListenHistoryItem {
  constructor(
    readonly trackId: string,
    readonly playCount: number,
    /** Local ISO-8601 time of the last play, as the writer stored it. */
    readonly lastPlayedAt: string,
  ) {}

  toJson(): JsonObject {
    return { track_id: this.trackId, play_count: this.playCount, last_played_at: this.lastPlayedAt };
  }

  /** Raises a type error when "play_count" is present and not a number. */
  static fromJson(json: JsonObject): ListenHistoryItem {
    const count = json.play_count ?? 0;
    if (typeof count !== "number") throw new TypeError('"play_count" is not a number.');
    return new ListenHistoryItem(textForm(json.track_id), Math.trunc(count), textForm(json.last_played_at));
  }
}

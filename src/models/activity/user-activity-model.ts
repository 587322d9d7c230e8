/*
 * Reads the whole activity report by handing each of its three parts to that section's own reader.
 * An error thrown by one section fails the entire report.
 */
import { asJsonMap, optionalNumber, valueAt } from "../../core/json/json-readers";
import { activityMap } from "./activity-json";
import { ListeningActivityModel } from "./listening-activity-model";
import { PlaylistActivityModel } from "./playlist-activity-model";
import { SocialActivityModel } from "./social-activity-model";

/** The signed-in member's activity report for a range of days. */
export class UserActivityModel {
  constructor(
    readonly listening: ListeningActivityModel,
    readonly playlists: PlaylistActivityModel,
    readonly social: SocialActivityModel,
  ) {}

  static fromJson(value: unknown): UserActivityModel {
    const json = asJsonMap(value, "activity report");
    // Checked but not stored, so the model cannot tell which range it covers.
    optionalNumber(json, "range_days");
    // activityMap gives each reader an object whatever was sent: a listening value of [1] reads as
    // an empty section with a total of 0.
    return new UserActivityModel(
      ListeningActivityModel.fromJson(activityMap(valueAt(json, "listening"))),
      PlaylistActivityModel.fromJson(activityMap(valueAt(json, "playlists"))),
      SocialActivityModel.fromJson(activityMap(valueAt(json, "social"))),
    );
  }
}

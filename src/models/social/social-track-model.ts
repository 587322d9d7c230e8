import { asJsonMap, optionalText, optionalWholeInt, textFormOr, textOr } from "../../core/json/json-readers";

/** The summary of the track a post was made from. */
export class SocialTrackModel {
  constructor(
    readonly id: string,
    readonly slug: string,
    readonly title: string,
    readonly poetName: string,
  ) {}

  static fromJson(value: unknown): SocialTrackModel {
    const json = asJsonMap(value, "social track");
    // Checked for kind, not kept: the feed shows the post's own video and background.
    optionalText(json, "artwork_url");
    optionalWholeInt(json, "duration_seconds");
    return new SocialTrackModel(
      textFormOr(json, "id", ""),
      textOr(json, "slug", ""),
      textOr(json, "title", ""),
      textOr(json, "poet_name", ""),
    );
  }
}

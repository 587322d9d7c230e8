/*
 * Reads the server's answers to a follow toggle and to a reaction request. Both check that the
 * value is an object before reading fields, and the reaction answer shares its selection and count
 * readers with the post model, so both follow the same vocabulary rules.
 */
import { asJsonMap, boolOr, wholeIntOr } from "../../core/json/json-readers";
import { readReactionCounts, readSelectedReaction } from "./social-reaction-json";

/** The follow state after a follow toggle. */
export class SocialFollowResult {
  constructor(
    readonly isFollowing: boolean,
    readonly followersCount: number,
  ) {}

  static fromJson(value: unknown): SocialFollowResult {
    const json = asJsonMap(value, "follow result");
    return new SocialFollowResult(
      boolOr(json, "is_following", false),
      wholeIntOr(json, "followers_count", 0),
    );
  }
}

/** A post's reaction state after a reaction request. */
export class SocialReactionResult {
  constructor(
    readonly isReacted: boolean,
    readonly reactionsCount: number,
    readonly reactionCounts: Readonly<Record<string, number>>,
    readonly selectedReaction: string | null,
  ) {}

  static fromJson(value: unknown): SocialReactionResult {
    const json = asJsonMap(value, "reaction result");
    // `isReacted` is derived from this result, so the flag and the selected type cannot disagree
    // in a parsed answer.
    const selectedReaction = readSelectedReaction(json);
    const reactionCounts = readReactionCounts(json);
    return new SocialReactionResult(
      selectedReaction !== null,
      wholeIntOr(json, "reactions_count", 0),
      reactionCounts,
      selectedReaction,
    );
  }
}

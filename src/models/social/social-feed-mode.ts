import { enumByName, enumValues } from "../../core/enums/enum-values";

/** The four feeds of the social network. A member's name is the feed name the server knows. */
export const SocialFeedMode = {
  reels: "reels",
  friends: "friends",
  latest: "latest",
  top: "top",
} as const;

export type SocialFeedMode = (typeof SocialFeedMode)[keyof typeof SocialFeedMode];

/** Members in declaration order. */
export const socialFeedModeValues: readonly SocialFeedMode[] = enumValues(SocialFeedMode);

/** The member whose name equals the value, or null. */
export function socialFeedModeByName(value: unknown): SocialFeedMode | null {
  return enumByName(socialFeedModeValues, value);
}

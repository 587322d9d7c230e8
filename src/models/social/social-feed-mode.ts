/** The four feeds of the social network. A member's name is the feed name the server knows. */
export const SocialFeedMode = {
  reels: "reels",
  friends: "friends",
  latest: "latest",
  top: "top",
} as const;

export type SocialFeedMode = (typeof SocialFeedMode)[keyof typeof SocialFeedMode];

/** Members in declaration order. */
export const socialFeedModeValues: readonly SocialFeedMode[] = Object.freeze([
  SocialFeedMode.reels,
  SocialFeedMode.friends,
  SocialFeedMode.latest,
  SocialFeedMode.top,
]);

/** The member whose name equals the value, or null. */
export function socialFeedModeByName(value: unknown): SocialFeedMode | null {
  return socialFeedModeValues.find((mode) => mode === value) ?? null;
}

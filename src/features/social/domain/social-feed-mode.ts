/** The social feeds, in order. */
export const SocialFeedMode = { reels: "reels", friends: "friends", latest: "latest", top: "top" } as const;

export type SocialFeedMode = (typeof SocialFeedMode)[keyof typeof SocialFeedMode];

/** The social tab's feed from its `mode` query value: "latest" and "top", else the reels. */
export function socialFeedModeFromQuery(mode: string | null): SocialFeedMode {
  if (mode === "latest") return SocialFeedMode.latest;
  if (mode === "top") return SocialFeedMode.top;
  return SocialFeedMode.reels;
}

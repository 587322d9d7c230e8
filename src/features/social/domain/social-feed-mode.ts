import { SocialFeedMode } from "../../../models/social/social-feed-mode";

/** The social tab's feed from its `mode` query value: "latest" and "top", else the reels. */
export function socialFeedModeFromQuery(mode: string | null): SocialFeedMode {
  if (mode === "latest") return SocialFeedMode.latest;
  if (mode === "top") return SocialFeedMode.top;
  return SocialFeedMode.reels;
}

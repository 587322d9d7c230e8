/** The app's avatar for members without a picture of their own. */
export const DEFAULT_MEMBER_AVATAR = "assets/images/avatar_user_v2.jpg";

/** The member's own avatar address when it has one that is not blank, else the app's. */
export function memberAvatarUrl(avatarUrl: string | null): string {
  const trimmed = avatarUrl?.trim() ?? "";
  return trimmed === "" ? DEFAULT_MEMBER_AVATAR : trimmed;
}

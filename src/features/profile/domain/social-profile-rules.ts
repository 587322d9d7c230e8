// The social profile's rules that need no screen: whose profile a page shows, whether it is the
// viewer's own, what the editor accepts, what an invitation refusal says and which reels and
// playlists the tabs show.
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { SocialPostModel } from "../../../models/social/social-post-model";

const UNUSABLE_IDS = new Set(["", "session-user", "guest"]);

/** Whether an id can name a member's profile; "session-user" and "guest" name no one. */
export function isUsableSocialProfileId(id: string | null | undefined): id is string {
  return id != null && !UNUSABLE_IDS.has(id.trim());
}

/** A route id that cannot be asked for ("", ".", "..", the stand-in ids) fails as a load would. */
export function isOpenableRouteProfileId(id: string): boolean {
  const trimmed = id.trim();
  return isUsableSocialProfileId(trimmed) && trimmed !== "." && trimmed !== "..";
}

export interface OwnProfileIdSources {
  readonly identityId: string | null;
  readonly currentUserId: string | null;
  /** The app data's profile id once it is loaded. */
  readonly appDataId: string | null;
}

/**
 * The own profile's id: the stored identity's, else the current user's; only when that is no
 * usable id, the app data's. Null when none of them is usable.
 */
export function resolveOwnProfileId({
  identityId,
  currentUserId,
  appDataId,
}: OwnProfileIdSources): string | null {
  const first = identityId ?? currentUserId;
  if (isUsableSocialProfileId(first)) return first;
  return isUsableSocialProfileId(appDataId) ? appDataId : null;
}

/** The page shows the viewer's own profile. */
export function isOwnProfileView(
  routeId: string | null,
  author: { readonly id: string; readonly isSelf: boolean },
  signedIn: boolean,
  currentUserId: string,
): boolean {
  return routeId === null || author.isSelf || (signedIn && author.id === currentUserId);
}

export const PROFILE_EDIT_TEXTS = {
  nameRequired: "نام نمایشی الزامی است.",
  usernameTooShort: "یوزرنیم باید حداقل ۳ کاراکتر باشد.",
  usernameCharacters: "فقط حروف، عدد و آندرلاین برای یوزرنیم مجاز است.",
} as const;

// Letters and digits of the Latin and Arabic scripts and the underscore. The Arabic block's
// format characters (U+0600–U+0605, U+061C, U+06DD) are invisible or turn the text's
// direction, so a look-alike name would pass with them.
const USERNAME_PATTERN = /^[a-zA-Z0-9_\u0600-\u06FF]+$/u;
const FORMAT_CHARACTER = /\p{Cf}/u;

/** The first rule the trimmed name and username break, or null. */
export function validateProfileEdit(displayName: string, username: string): string | null {
  if (displayName.trim() === "") return PROFILE_EDIT_TEXTS.nameRequired;
  const name = username.trim();
  if ([...name].length < 3) return PROFILE_EDIT_TEXTS.usernameTooShort;
  if (!USERNAME_PATTERN.test(name) || FORMAT_CHARACTER.test(name))
    return PROFILE_EDIT_TEXTS.usernameCharacters;
  return null;
}

export const INVITATION_FAILED = "ارسال دعوت انجام نشد.";

/** What the listener reads when the server refused an invitation. */
export function playlistInvitationErrorText(status: number | null, body: unknown): string {
  const detail = isMap(body) ? body.detail : undefined;
  if (status === 429 && isMap(detail)) {
    const period = detail.period === "daily" ? "روزانه" : detail.period === "weekly" ? "هفتگی" : "ماهانه";
    const limit = detail.limit === undefined || detail.limit === null ? "" : String(detail.limit);
    return `سقف ${period} دعوت‌ها (${limit}) تکمیل شده است.`;
  }
  if (status === 409) return "این فهرست قبلاً برای این کاربر دعوت شده است.";
  return INVITATION_FAILED;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export type ProfilePostFilter = "all" | "approved" | "rejected";

export const PROFILE_POST_FILTERS: readonly { readonly value: ProfilePostFilter; readonly label: string }[] =
  [
    { value: "all", label: "همه" },
    { value: "approved", label: "منتشرشده" },
    { value: "rejected", label: "نیازمند اصلاح" },
  ];

/** The reels a tab shows: all on a member's page or under "all", else those of the status. */
export function visibleProfilePosts(
  posts: readonly SocialPostModel[],
  filter: ProfilePostFilter,
  isOwnRoute: boolean,
): readonly SocialPostModel[] {
  if (!isOwnRoute || filter === "all") return posts;
  return posts.filter((post) => post.status === filter);
}

export type PostBadgeKind = "approved" | "rejected" | "unavailable";

export function postBadgeOf(status: string): { readonly kind: PostBadgeKind; readonly label: string } {
  if (status === "approved") return { kind: "approved", label: "منتشر" };
  if (status === "rejected") return { kind: "rejected", label: "رد شده" };
  return { kind: "unavailable", label: "در دسترس نیست" };
}

/** The status sheet of a reel that is not published. */
export function postStatusTexts(post: SocialPostModel): { readonly title: string; readonly body: string } {
  const reason = post.rejectionReason?.trim() ?? "";
  return {
    title: post.isRejected ? "این ریلز نیازمند اصلاح است" : "این ریلز در دسترس نیست",
    body: post.isRejected && reason !== "" ? reason : "می‌توانید این ریلز را حذف و نسخه تازه‌ای منتشر کنید.",
  };
}

/** The playlist with the most listeners (the earliest on ties); none when nobody listened. */
export function topPlaylistId(playlists: readonly PlaylistModel[]): string | null {
  let top: PlaylistModel | null = null;
  for (const playlist of playlists)
    if (top === null || playlist.listenerCount > top.listenerCount) top = playlist;
  return top !== null && top.listenerCount >= 1 ? top.id : null;
}

/** The playlists as shown: each membership changed on this page since the last refresh applied. */
export function withMembershipOverrides(
  playlists: readonly PlaylistModel[],
  overrides: ReadonlyMap<string, boolean>,
): readonly PlaylistModel[] {
  if (overrides.size === 0) return playlists;
  return playlists.map((playlist) => {
    const isMember = overrides.get(playlist.id);
    return isMember === undefined || isMember === playlist.isMember
      ? playlist
      : playlist.copyWith({ isMember });
  });
}

// The host sheet's pure rules: what the hero writes, which menu entries a viewer gets, the host
// follow's optimistic step and the voice intro's length limit.
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { Instant } from "../../../models/instant";
import type { PlaylistItemCuration } from "../../../models/playlist/playlist-item-curation";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { SocialAuthorModel } from "../../../models/social/social-author-model";
import { formatCount } from "../../../theme/format/formatters";

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** "امروز", "دیروز", "۲۹ روز پیش", "۱ ماه پیش"; empty without a time. */
export function relativeDateLabel(time: Instant | null, at: Date): string {
  if (time === null) return "";
  const days = Math.trunc((at.getTime() - time.millisecondsSinceEpoch) / DAY_MS);
  if (days <= 0) return "امروز";
  if (days === 1) return "دیروز";
  if (days < 30) return `${toPersianDigits(days)} روز پیش`;
  return `${toPersianDigits(Math.floor(days / 30))} ماه پیش`;
}

/** The hero's updated label: of the update time, else of the creation time. */
export const updatedLabel = (playlist: PlaylistModel, at: Date): string =>
  relativeDateLabel(playlist.updatedAt ?? playlist.createdAt, at);

/** The status note as listeners see it: empty once its expiry is not after now. */
export function activeStatus(playlist: PlaylistModel, at: Date): string {
  const text = (playlist.statusText ?? "").trim();
  const expires = playlist.statusExpiresAt;
  if (expires !== null && expires.millisecondsSinceEpoch <= at.getTime()) return "";
  return text;
}

/** Whole hours until the expiry, 0 to 24. */
export const hoursLeft = (expires: Instant, at: Date): number =>
  Math.max(0, Math.min(24, Math.trunc((expires.millisecondsSinceEpoch - at.getTime()) / HOUR_MS)));

/** The owner's display name, else the user name, trimmed. */
export const ownerNameOf = (playlist: PlaylistModel): string =>
  ((playlist.ownerDisplayName ?? "").trim() !== ""
    ? (playlist.ownerDisplayName ?? "")
    : (playlist.ownerUsername ?? "")
  ).trim();

const oneDecimal = (value: number): string =>
  toPersianDigits((Number.isFinite(value) ? value : 0).toFixed(1));

/** The hero's rating chip. */
export const ratingSummary = (playlist: PlaylistModel): string =>
  playlist.ratingsCount < 1
    ? "هنوز امتیازی ثبت نشده"
    : `${oneDecimal(playlist.averageRating)} · ${formatCount(playlist.ratingsCount)} رأی`;

/** The reviews tab's badge: the average (or a dash without one) and the review count. */
export const reviewsBadge = (averageRating: number, reviewCount: number): string =>
  `${averageRating > 0 ? oneDecimal(averageRating) : "—"} · ${toPersianDigits(Math.max(0, reviewCount))}`;

/** Track id to its curated item; a later item of the same track replaces an earlier one. */
export function curationByTrack(items: readonly PlaylistItemCuration[]): Map<string, PlaylistItemCuration> {
  return new Map(items.map((item) => [item.trackId, item]));
}

/** The line under a tile's metadata: the curator's note in quotes, else who suggested it. */
export function curationLine(curation: PlaylistItemCuration | undefined): string {
  const note = (curation?.curatorNote ?? "").trim();
  if (note !== "") return `“${note}”`;
  const suggester = (curation?.suggestedByUsername ?? "").trim();
  return suggester === "" ? "" : `با پیشنهاد @${suggester}`;
}

export type HostMenuEntry = "membership" | "settings" | "suggestions" | "share" | "intro" | "private";

/** The playlist options in their order, for the owner or a listener. */
export const hostMenuEntries = (isOwner: boolean): readonly HostMenuEntry[] =>
  isOwner ? ["settings", "suggestions", "share", "intro", "private"] : ["membership", "share"];

/** The suggestions badge: only from one pending suggestion. */
export const suggestionsBadge = (pending: number): string | null =>
  pending >= 1 ? toPersianDigits(pending) : null;

const MAX_FOLLOWERS = 2 ** 31;

/** The host's profile as a follow or unfollow shows it before the server answers. */
export function optimisticFollow(profile: SocialAuthorModel): SocialAuthorModel {
  const following = !profile.isFollowing;
  const count = profile.followersCount + (following ? 1 : -1);
  return withFollow(profile, following, count);
}

export function withFollow(
  profile: SocialAuthorModel,
  isFollowing: boolean,
  followers: number,
): SocialAuthorModel {
  const clamped = Math.max(
    0,
    Math.min(MAX_FOLLOWERS, Math.trunc(Number.isFinite(followers) ? followers : 0)),
  );
  return profile.copyWith({ isFollowing, followersCount: clamped });
}

/** The voice intro's longest length. */
export const INTRO_MAX_MICROSECONDS = 15_000_000;

/** A probed duration (µs, or null when the player could not tell) the intro takes. */
export const introLengthAccepted = (microseconds: number | null): boolean =>
  microseconds !== null && Number.isFinite(microseconds) && microseconds <= INTRO_MAX_MICROSECONDS;

/** The hero cover's edge for the width the block has. */
export const heroCoverSize = (width: number): number => (width < 340 ? 84 : 92);

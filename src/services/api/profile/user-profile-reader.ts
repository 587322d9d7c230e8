import { AuthApiException, invalidServerAnswerMessage } from "../../../core/errors/auth-api-exception";
import {
  isAbsent,
  isJsonMap,
  type JsonMap,
  optionalText,
  textForm,
  valueAt,
} from "../../../core/json/json-readers";
import { ModelReadError } from "../../../core/json/model-read-error";
import { UserProfileModel } from "../../../models/profile/user-profile-model";
import type { MediaUrlNormalizer } from "../../../playback/media-url-resolver";

export const defaultProfileAvatar = "assets/images/avatar_user_v2.jpg";
const defaultDisplayName = "کاربر";

/** Counts the server never sends; only the profile read passes them, from data already loaded. */
export interface ProfileCounts {
  readonly followingCount?: number;
  readonly likedCount?: number;
  readonly playlistCount?: number;
}

/** A profile answer must be a JSON object: "پاسخ سرور نامعتبر است" otherwise. */
export function requireAnswerObject(answer: unknown): JsonMap {
  if (!isJsonMap(answer)) throw new AuthApiException(invalidServerAnswerMessage);
  return answer;
}

/**
 * The server's profile object. A profile without "id" fails the read: an invented id "null"
 * would be taken for a real user's.
 */
export function userProfileFromJson(
  json: JsonMap,
  urls: MediaUrlNormalizer,
  counts: ProfileCounts = {},
): UserProfileModel {
  const id = valueAt(json, "id");
  if (isAbsent(id)) throw ModelReadError.argument('profile "id" is missing');
  const avatar = optionalText(json, "avatar_url");
  return new UserProfileModel({
    id: textForm(id),
    displayName: optionalText(json, "display_name") ?? defaultDisplayName,
    avatarUrl: urls.normalize(avatar, { fallback: defaultProfileAvatar }),
    followingPoets: counts.followingCount ?? 0,
    playlists: counts.playlistCount ?? 0,
    likedTracks: counts.likedCount ?? 0,
    bio: optionalText(json, "bio"),
  });
}

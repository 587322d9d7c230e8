import {
  asJsonMap,
  type JsonMap,
  optionalBool,
  optionalTextForm,
  parseDecimalInt,
  textForm,
  textFormOr,
  valueAt,
} from "../../../core/json/json-readers";
import { Instant } from "../../../models/instant";
import { TrackSharePreviewModel } from "../../../models/share-preview/track-share-preview-model";
import type { MediaUrlNormalizer } from "../../../playback/media-url-resolver";
import { SecureAudioReference } from "../../../playback/secure-audio-reference";

/**
 * Texts are taken in any kind; "is_pending" must be a boolean when present (`ModelReadError`
 * otherwise). Unreadable times and demo bounds never fail: the release time becomes the moment of
 * reading, the demo start 0 and the end none.
 */
export function trackSharePreviewFromJson(json: unknown, urls: MediaUrlNormalizer): TrackSharePreviewModel {
  const map = asJsonMap(json, "share preview");
  const readAt = Instant.now();
  const publicReleaseAt = Instant.tryParse(textFormOr(map, "public_release_at", "")) ?? readAt;
  const artworkUrl = urls.normalize(optionalTextForm(map, "artwork_url"), { fallback: "" });
  const id = valueAt(map, "id");
  const audioUrl =
    valueAt(map, "playback_available") === true && id !== null && id !== undefined
      ? SecureAudioReference.reference(textForm(id), { format: textFormOr(map, "audio_format", "mp3") })
      : urls.normalize(optionalTextForm(map, "audio_url"), { fallback: "" });
  return new TrackSharePreviewModel({
    title: textFormOr(map, "title", ""),
    poetName: optionalTextForm(map, "poet_name"),
    artworkUrl,
    artworkThumbnailUrl: urls.normalize(optionalTextForm(map, "artwork_thumbnail_url"), {
      fallback: artworkUrl,
    }),
    audioUrl,
    demoStartMs: demoBound(map, "demo_start_ms") ?? 0,
    demoEndMs: demoBound(map, "demo_end_ms"),
    publicReleaseAt,
    isPending: optionalBool(map, "is_pending") ?? publicReleaseAt.isAfter(readAt),
    shareUrl: textFormOr(map, "share_url", ""),
    youtubeUrl: optionalTextForm(map, "youtube_url"),
    spotifyUrl: optionalTextForm(map, "spotify_url"),
    appleMusicUrl: optionalTextForm(map, "apple_music_url"),
  });
}

/** The value's text form read as a decimal integer; none when absent or unreadable. */
function demoBound(map: JsonMap, key: string): number | null {
  const text = optionalTextForm(map, key);
  return text === null ? null : parseDecimalInt(text);
}

import {
  asJsonMap,
  type JsonMap,
  optionalBool,
  optionalTextForm,
  parseDecimalInt,
  textForm,
  textFormOr,
  valueAt,
} from "../../core/json/json-readers";
import { MediaUrlResolver } from "../../playback/media-url-resolver";
import { SecureAudioReference } from "../../playback/secure-audio-reference";
import { Instant } from "../instant";
import { TrackExternalLink } from "./track-external-link";

export interface TrackSharePreviewModelInit {
  readonly title: string;
  readonly poetName: string | null;
  readonly artworkUrl: string;
  readonly artworkThumbnailUrl: string;
  readonly audioUrl: string;
  readonly demoStartMs: number;
  readonly demoEndMs: number | null;
  readonly publicReleaseAt: Instant;
  readonly isPending: boolean;
  readonly shareUrl: string;
  readonly youtubeUrl: string | null;
  readonly spotifyUrl: string | null;
  readonly appleMusicUrl: string | null;
}

/** The public preview of a shared track: what the page opened from a share link shows and plays. */
export class TrackSharePreviewModel {
  readonly title: string;
  readonly poetName: string | null;
  /** A normalised media address; empty when none. */
  readonly artworkUrl: string;
  /** A normalised media address; the artwork when none. */
  readonly artworkThumbnailUrl: string;
  /** What the demo player plays: a secure audio reference, or a normalised media address. */
  readonly audioUrl: string;
  readonly demoStartMs: number;
  readonly demoEndMs: number | null;
  readonly publicReleaseAt: Instant;
  /** The track is not public yet. */
  readonly isPending: boolean;
  /** Empty when none. */
  readonly shareUrl: string;
  readonly youtubeUrl: string | null;
  readonly spotifyUrl: string | null;
  readonly appleMusicUrl: string | null;

  constructor(init: TrackSharePreviewModelInit) {
    this.title = init.title;
    this.poetName = init.poetName;
    this.artworkUrl = init.artworkUrl;
    this.artworkThumbnailUrl = init.artworkThumbnailUrl;
    this.audioUrl = init.audioUrl;
    this.demoStartMs = init.demoStartMs;
    this.demoEndMs = init.demoEndMs;
    this.publicReleaseAt = init.publicReleaseAt;
    this.isPending = init.isPending;
    this.shareUrl = init.shareUrl;
    this.youtubeUrl = init.youtubeUrl;
    this.spotifyUrl = init.spotifyUrl;
    this.appleMusicUrl = init.appleMusicUrl;
  }

  /**
   * Texts are taken in any kind; "is_pending" must be a boolean when present (`ModelReadError`
   * otherwise). Unreadable times and demo bounds never fail: the release time becomes the moment of
   * reading, the demo start 0 and the end none.
   */
  static fromJson(json: unknown): TrackSharePreviewModel {
    const map = asJsonMap(json, "share preview");
    const readAt = Instant.now();
    const publicReleaseAt = Instant.tryParse(textFormOr(map, "public_release_at", "")) ?? readAt;
    const artworkUrl = MediaUrlResolver.normalize(optionalTextForm(map, "artwork_url"), { fallback: "" });
    const id = valueAt(map, "id");
    const audioUrl =
      valueAt(map, "playback_available") === true && id !== null && id !== undefined
        ? SecureAudioReference.reference(textForm(id), { format: textFormOr(map, "audio_format", "mp3") })
        : MediaUrlResolver.normalize(optionalTextForm(map, "audio_url"), { fallback: "" });
    return new TrackSharePreviewModel({
      title: textFormOr(map, "title", ""),
      poetName: optionalTextForm(map, "poet_name"),
      artworkUrl,
      artworkThumbnailUrl: MediaUrlResolver.normalize(optionalTextForm(map, "artwork_thumbnail_url"), {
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

  /** The external listening links whose address is not blank, in display order, address untrimmed. */
  get externalLinks(): TrackExternalLink[] {
    const candidates: [string, string | null][] = [
      ["YouTube", this.youtubeUrl],
      ["Spotify", this.spotifyUrl],
      ["Apple Music", this.appleMusicUrl],
    ];
    return candidates
      .map(([label, url]) => new TrackExternalLink(label, url ?? ""))
      .filter((link) => link.url.trim() !== "");
  }
}

/** The value's text form read as a decimal integer; none when absent or unreadable. */
function demoBound(map: JsonMap, key: string): number | null {
  const text = optionalTextForm(map, key);
  return text === null ? null : parseDecimalInt(text);
}

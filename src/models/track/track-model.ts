import { trackMoodByName, trackMoodText, trackMoodValues } from "../../core/enums/track-mood";
import { voiceTypeByName, voiceTypeText, voiceTypeValues } from "../../core/enums/voice-type";
import { Instant } from "../instant";
import {
  bool,
  double,
  identityList,
  instant,
  int,
  member,
  nullableInstant,
  nullableInt,
  nullableJsonObject,
  nullableText,
  recordList,
  text,
  textList,
} from "../value-fields";
import { type CopyOf, type FieldsOf, fieldNames, type InitOf, readFields, valueModel } from "../value-model";
import type { SyncedLyricLine } from "./synced-lyric-line";
import { TrackDiscoveryLink } from "./track-discovery-link";
import { formatTrackDuration } from "./track-duration";
import { hasShahnamehTag, SHAHNAMEH_APP_LYRICS_TAG, shahnamehSeasonIdFromTags } from "./track-tags";

/**
 * The fields of a track in declaration order. Its JSON (the device's storage form) keeps the
 * camelCase and snake_case keys it has always been stored under; synced lines are not part of it.
 * Copy-with replaces 24 of them; null keeps a value, except for `descriptionRich`, where null (or
 * `CLEAR`) removes it.
 */
const trackFields = {
  id: text().fixed(),
  title: text(),
  poet: text(),
  poetId: text(),
  contentSource: text("").key("content_source"),
  readingNumber: nullableInt().key("reading_number").fixed(),
  voiceType: member(voiceTypeValues, voiceTypeByName, "male", voiceTypeText).fixed(),
  mood: member(trackMoodValues, trackMoodByName, "calm", trackMoodText).fixed(),
  artworkUrl: text(),
  artworkThumbnailUrl: text("").key("artwork_thumbnail_url"),
  /** For protected audio a secure audio reference, resolved to a playable address before playback. */
  audioUrl: text(),
  videoUrl: text("").key("video_url"),
  lyrics: text(),
  shahnamehDescription: text("").key("shahnameh_description"),
  shahnamehChapterTitle: text("").key("shahnameh_chapter_title"),
  shahnamehEpisodeNumber: int(0).key("shahnameh_episode_number"),
  descriptionRich: nullableJsonObject().key("description_rich"),
  /** Timed lines have no value equality: tracks holding them compare them by identity. */
  syncedLines: identityList<SyncedLyricLine>().oneView(),
  durationSeconds: int(),
  likesCount: int(0),
  commentsCount: int(0),
  totalListeners: int(0),
  listenerCount: int(0),
  /** The server supplied the distinct-listener count, so `listenerCount` is meaningful. */
  hasListenerCount: bool(false),
  liveListeners: int(0),
  savedCount: int(0).fixed(),
  playlistCount: int(0),
  averageListenCountPerUser: double(1.0).fixed(),
  averageRating: double(0.0).fixed(),
  ratingsCount: int(0).fixed(),
  createdAt: instant().fixed(),
  publishedAt: nullableInstant().key("published_at").fixed(),
  publicReleaseAt: nullableInstant().key("public_release_at").fixed(),
  tags: textList().oneView(),
  reelShareLink: nullableText().fixed(),
  youtubeUrl: nullableText().key("youtube_url").fixed(),
  spotifyUrl: nullableText().key("spotify_url").fixed(),
  websiteUrl: nullableText().key("website_url").fixed(),
  discoveryLinks: recordList(TrackDiscoveryLink.fromJson).key("discovery_links").fixed().oneView(),
  isLiked: bool(false),
};

/** Every field of a track, in declaration order (the order equality, hash and text form follow). */
export type TrackModelFields = FieldsOf<typeof trackFields>;
/** Constructor argument: the required fields must be given, the others default. */
export type TrackModelInit = InitOf<typeof trackFields>;
export type TrackModelCopy = CopyOf<typeof trackFields>;

export const TRACK_FIELD_NAMES = fieldNames(trackFields);

/**
 * One track: a recorded reading of a poem, or music made from one. Immutable; a changed track is
 * a new value made with `copyWith`. The lists and the map it is given are kept, not copied, and
 * handed out as read-only views.
 */
export class TrackModel extends valueModel("TrackModel", trackFields) {
  /**
   * Reads the track JSON. Strict about kind; absent or null gives the field's default, except for
   * the required keys. Fails with `ModelReadError`.
   */
  static fromJson(json: unknown): TrackModel {
    return new TrackModel(readFields(trackFields, json, "track JSON"));
  }

  /** The length in milliseconds. */
  get duration(): number {
    return this.durationSeconds * 1000;
  }

  /** "mm:ss", or "h:mm:ss" from one hour on. */
  get formattedDuration(): string {
    return formatTrackDuration(this.durationSeconds);
  }

  /** The thumbnail when it is not the empty text (a blank one counts), else the full artwork. */
  get thumbnailArtworkUrl(): string {
    return this.artworkThumbnailUrl !== "" ? this.artworkThumbnailUrl : this.artworkUrl;
  }

  get isShahnamehEpisode(): boolean {
    return hasShahnamehTag(this.tags);
  }

  get hasAuthoritativeShahnamehLyrics(): boolean {
    return this.isShahnamehEpisode && this.tags.includes(SHAHNAMEH_APP_LYRICS_TAG);
  }

  get shahnamehSeasonId(): string | null {
    return shahnamehSeasonIdFromTags(this.tags);
  }

  /** The current local time lies before the public release. */
  get isAwaitingPublicRelease(): boolean {
    return this.isAwaitingPublicReleaseAt(Instant.now());
  }

  /** The public release lies strictly after `instant` (moments compared whatever their zones). */
  isAwaitingPublicReleaseAt(instant: Instant): boolean {
    return this.publicReleaseAt?.isAfter(instant) ?? false;
  }
}

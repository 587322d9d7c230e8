import { type TrackMood, trackMoodText } from "../../core/enums/track-mood";
import { type VoiceType, voiceTypeText } from "../../core/enums/voice-type";
import { type JsonMap, textForm } from "../../core/json/json-readers";
import { type Clearable, replaceClearable, replaceKept } from "../copy-with";
import { doubleText, fieldWiseEquals, fieldWiseHash, fieldWiseText } from "../field-wise-value";
import { Instant } from "../instant";
import { EMPTY_LIST, unmodifiableList, unmodifiableMap, unwrapView } from "../unmodifiable";
import {
  identical,
  identityHash,
  listEquals,
  listHash,
  mapHash,
  optionalMapEquals,
  valueEquals,
  valueHash,
} from "../value-equality";
import type { SyncedLyricLine } from "./synced-lyric-line";
import type { TrackDiscoveryLink } from "./track-discovery-link";
import { formatTrackDuration } from "./track-duration";
import { readTrackJson, writeTrackJson } from "./track-json";
import { hasShahnamehTag, SHAHNAMEH_APP_LYRICS_TAG, shahnamehSeasonIdFromTags } from "./track-tags";

/** Every field of a track, in declaration order (the order equality, hash and text form follow). */
export interface TrackModelFields {
  readonly id: string;
  readonly title: string;
  readonly poet: string;
  readonly poetId: string;
  readonly contentSource: string;
  readonly readingNumber: number | null;
  readonly voiceType: VoiceType;
  readonly mood: TrackMood;
  readonly artworkUrl: string;
  readonly artworkThumbnailUrl: string;
  readonly audioUrl: string;
  readonly videoUrl: string;
  readonly lyrics: string;
  readonly shahnamehDescription: string;
  readonly shahnamehChapterTitle: string;
  readonly shahnamehEpisodeNumber: number;
  readonly descriptionRich: Readonly<JsonMap> | null;
  readonly syncedLines: readonly SyncedLyricLine[];
  readonly durationSeconds: number;
  readonly likesCount: number;
  readonly commentsCount: number;
  readonly totalListeners: number;
  readonly listenerCount: number;
  readonly hasListenerCount: boolean;
  readonly liveListeners: number;
  readonly savedCount: number;
  readonly playlistCount: number;
  readonly averageListenCountPerUser: number;
  readonly averageRating: number;
  readonly ratingsCount: number;
  readonly createdAt: Instant;
  readonly publishedAt: Instant | null;
  readonly publicReleaseAt: Instant | null;
  readonly tags: readonly string[];
  readonly reelShareLink: string | null;
  readonly youtubeUrl: string | null;
  readonly spotifyUrl: string | null;
  readonly websiteUrl: string | null;
  readonly discoveryLinks: readonly TrackDiscoveryLink[];
  readonly isLiked: boolean;
}

type RequiredField = "id" | "title" | "poet" | "poetId" | "voiceType" | "mood" | "artworkUrl" | "audioUrl";
type RequiredField2 = "lyrics" | "durationSeconds" | "createdAt";

/** Constructor argument: the required fields must be given, the others default. */
export type TrackModelInit = Pick<TrackModelFields, RequiredField | RequiredField2> & {
  readonly [K in Exclude<keyof TrackModelFields, RequiredField | RequiredField2>]?: TrackModelFields[K];
};

/**
 * Copy-with argument: the 24 replaceable fields. Null keeps the current value, except for
 * `descriptionRich`, where null (or `CLEAR`) removes it.
 */
export interface TrackModelCopy {
  title?: string | null;
  poet?: string | null;
  poetId?: string | null;
  contentSource?: string | null;
  artworkUrl?: string | null;
  artworkThumbnailUrl?: string | null;
  audioUrl?: string | null;
  videoUrl?: string | null;
  lyrics?: string | null;
  shahnamehDescription?: string | null;
  shahnamehChapterTitle?: string | null;
  shahnamehEpisodeNumber?: number | null;
  descriptionRich?: Clearable<Readonly<JsonMap>>;
  syncedLines?: readonly SyncedLyricLine[] | null;
  durationSeconds?: number | null;
  likesCount?: number | null;
  commentsCount?: number | null;
  totalListeners?: number | null;
  listenerCount?: number | null;
  hasListenerCount?: boolean | null;
  liveListeners?: number | null;
  playlistCount?: number | null;
  tags?: readonly string[] | null;
  isLiked?: boolean | null;
}

export const TRACK_FIELD_NAMES: readonly (keyof TrackModelFields)[] = Object.freeze([
  "id",
  "title",
  "poet",
  "poetId",
  "contentSource",
  "readingNumber",
  "voiceType",
  "mood",
  "artworkUrl",
  "artworkThumbnailUrl",
  "audioUrl",
  "videoUrl",
  "lyrics",
  "shahnamehDescription",
  "shahnamehChapterTitle",
  "shahnamehEpisodeNumber",
  "descriptionRich",
  "syncedLines",
  "durationSeconds",
  "likesCount",
  "commentsCount",
  "totalListeners",
  "listenerCount",
  "hasListenerCount",
  "liveListeners",
  "savedCount",
  "playlistCount",
  "averageListenCountPerUser",
  "averageRating",
  "ratingsCount",
  "createdAt",
  "publishedAt",
  "publicReleaseAt",
  "tags",
  "reelShareLink",
  "youtubeUrl",
  "spotifyUrl",
  "websiteUrl",
  "discoveryLinks",
  "isLiked",
]);

/** Timed lines and links have no value equality: their elements compare by identity. */
const IDENTITY_LIST_FIELDS = new Set<keyof TrackModelFields>(["syncedLines", "discoveryLinks"]);
const DOUBLE_FIELDS = new Set<keyof TrackModelFields>(["averageListenCountPerUser", "averageRating"]);

/**
 * One track: a recorded reading of a poem, or music made from one. Immutable; a changed track is
 * a new value made with `copyWith`. The lists and the map it is given are kept, not copied, and
 * handed out as read-only views.
 */
export class TrackModel implements TrackModelFields {
  readonly id: string;
  readonly title: string;
  readonly poet: string;
  readonly poetId: string;
  readonly contentSource: string;
  readonly readingNumber: number | null;
  readonly voiceType: VoiceType;
  readonly mood: TrackMood;
  readonly artworkUrl: string;
  readonly artworkThumbnailUrl: string;
  /** For protected audio a secure audio reference, resolved to a playable address before playback. */
  readonly audioUrl: string;
  readonly videoUrl: string;
  readonly lyrics: string;
  readonly shahnamehDescription: string;
  readonly shahnamehChapterTitle: string;
  readonly shahnamehEpisodeNumber: number;
  readonly #descriptionRich: Readonly<JsonMap> | null;
  readonly #descriptionRichView: Readonly<JsonMap> | null;
  readonly #syncedLines: readonly SyncedLyricLine[];
  readonly durationSeconds: number;
  readonly likesCount: number;
  readonly commentsCount: number;
  readonly totalListeners: number;
  readonly listenerCount: number;
  /** The server supplied the distinct-listener count, so `listenerCount` is meaningful. */
  readonly hasListenerCount: boolean;
  readonly liveListeners: number;
  readonly savedCount: number;
  readonly playlistCount: number;
  readonly averageListenCountPerUser: number;
  readonly averageRating: number;
  readonly ratingsCount: number;
  readonly createdAt: Instant;
  readonly publishedAt: Instant | null;
  readonly publicReleaseAt: Instant | null;
  readonly #tags: readonly string[];
  readonly reelShareLink: string | null;
  readonly youtubeUrl: string | null;
  readonly spotifyUrl: string | null;
  readonly websiteUrl: string | null;
  readonly #discoveryLinks: readonly TrackDiscoveryLink[];
  readonly isLiked: boolean;

  constructor(init: TrackModelInit) {
    this.id = init.id;
    this.title = init.title;
    this.poet = init.poet;
    this.poetId = init.poetId;
    this.contentSource = init.contentSource ?? "";
    this.readingNumber = init.readingNumber ?? null;
    this.voiceType = init.voiceType;
    this.mood = init.mood;
    this.artworkUrl = init.artworkUrl;
    this.artworkThumbnailUrl = init.artworkThumbnailUrl ?? "";
    this.audioUrl = init.audioUrl;
    this.videoUrl = init.videoUrl ?? "";
    this.lyrics = init.lyrics;
    this.shahnamehDescription = init.shahnamehDescription ?? "";
    this.shahnamehChapterTitle = init.shahnamehChapterTitle ?? "";
    this.shahnamehEpisodeNumber = init.shahnamehEpisodeNumber ?? 0;
    this.#descriptionRich = init.descriptionRich ? unwrapView(init.descriptionRich) : null;
    this.#descriptionRichView =
      this.#descriptionRich === null ? null : unmodifiableMap(this.#descriptionRich);
    this.#syncedLines = unmodifiableList(init.syncedLines ?? EMPTY_LIST);
    this.durationSeconds = init.durationSeconds;
    this.likesCount = init.likesCount ?? 0;
    this.commentsCount = init.commentsCount ?? 0;
    this.totalListeners = init.totalListeners ?? 0;
    this.listenerCount = init.listenerCount ?? 0;
    this.hasListenerCount = init.hasListenerCount ?? false;
    this.liveListeners = init.liveListeners ?? 0;
    this.savedCount = init.savedCount ?? 0;
    this.playlistCount = init.playlistCount ?? 0;
    this.averageListenCountPerUser = init.averageListenCountPerUser ?? 1.0;
    this.averageRating = init.averageRating ?? 0.0;
    this.ratingsCount = init.ratingsCount ?? 0;
    this.createdAt = init.createdAt;
    this.publishedAt = init.publishedAt ?? null;
    this.publicReleaseAt = init.publicReleaseAt ?? null;
    this.#tags = unmodifiableList(init.tags ?? EMPTY_LIST);
    this.reelShareLink = init.reelShareLink ?? null;
    this.youtubeUrl = init.youtubeUrl ?? null;
    this.spotifyUrl = init.spotifyUrl ?? null;
    this.websiteUrl = init.websiteUrl ?? null;
    this.#discoveryLinks = unmodifiableList(init.discoveryLinks ?? EMPTY_LIST);
    this.isLiked = init.isLiked ?? false;
  }

  /** Reads the track JSON (the device's storage form). Fails with `ModelReadError`. */
  static fromJson(json: unknown): TrackModel {
    return new TrackModel(readTrackJson(json));
  }

  /** The track JSON: all 39 keys, optional ones as null; synced lines are not part of it. */
  toJson(): JsonMap {
    return writeTrackJson(this);
  }

  get descriptionRich(): Readonly<JsonMap> | null {
    return this.#descriptionRichView;
  }

  get syncedLines(): readonly SyncedLyricLine[] {
    return this.#syncedLines;
  }

  get tags(): readonly string[] {
    return this.#tags;
  }

  get discoveryLinks(): readonly TrackDiscoveryLink[] {
    return this.#discoveryLinks;
  }

  /** The map as stored (not a view), for writers whose output may be structured-cloned. */
  get storedDescriptionRich(): Readonly<JsonMap> | null {
    return this.#descriptionRich;
  }

  copyWith(changes: TrackModelCopy = {}): TrackModel {
    return new TrackModel({
      id: this.id,
      title: replaceKept(changes.title, this.title),
      poet: replaceKept(changes.poet, this.poet),
      poetId: replaceKept(changes.poetId, this.poetId),
      contentSource: replaceKept(changes.contentSource, this.contentSource),
      readingNumber: this.readingNumber,
      voiceType: this.voiceType,
      mood: this.mood,
      artworkUrl: replaceKept(changes.artworkUrl, this.artworkUrl),
      artworkThumbnailUrl: replaceKept(changes.artworkThumbnailUrl, this.artworkThumbnailUrl),
      audioUrl: replaceKept(changes.audioUrl, this.audioUrl),
      videoUrl: replaceKept(changes.videoUrl, this.videoUrl),
      lyrics: replaceKept(changes.lyrics, this.lyrics),
      shahnamehDescription: replaceKept(changes.shahnamehDescription, this.shahnamehDescription),
      shahnamehChapterTitle: replaceKept(changes.shahnamehChapterTitle, this.shahnamehChapterTitle),
      shahnamehEpisodeNumber: replaceKept(changes.shahnamehEpisodeNumber, this.shahnamehEpisodeNumber),
      descriptionRich: replaceClearable(changes.descriptionRich, this.#descriptionRich),
      syncedLines: replaceKept(changes.syncedLines, this.#syncedLines),
      durationSeconds: replaceKept(changes.durationSeconds, this.durationSeconds),
      likesCount: replaceKept(changes.likesCount, this.likesCount),
      commentsCount: replaceKept(changes.commentsCount, this.commentsCount),
      totalListeners: replaceKept(changes.totalListeners, this.totalListeners),
      listenerCount: replaceKept(changes.listenerCount, this.listenerCount),
      hasListenerCount: replaceKept(changes.hasListenerCount, this.hasListenerCount),
      liveListeners: replaceKept(changes.liveListeners, this.liveListeners),
      savedCount: this.savedCount,
      playlistCount: replaceKept(changes.playlistCount, this.playlistCount),
      averageListenCountPerUser: this.averageListenCountPerUser,
      averageRating: this.averageRating,
      ratingsCount: this.ratingsCount,
      createdAt: this.createdAt,
      publishedAt: this.publishedAt,
      publicReleaseAt: this.publicReleaseAt,
      tags: replaceKept(changes.tags, this.#tags),
      reelShareLink: this.reelShareLink,
      youtubeUrl: this.youtubeUrl,
      spotifyUrl: this.spotifyUrl,
      websiteUrl: this.websiteUrl,
      discoveryLinks: this.#discoveryLinks,
      isLiked: replaceKept(changes.isLiked, this.isLiked),
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof TrackModel) || other.constructor !== this.constructor) return false;
    return fieldWiseEquals(
      TRACK_FIELD_NAMES,
      (name) => this.rawField(name),
      (name) => other.rawField(name),
      fieldEquals,
    );
  }

  get hashCode(): number {
    return fieldWiseHash(this.constructor.name, TRACK_FIELD_NAMES, (name) => this.rawField(name), fieldHash);
  }

  toString(): string {
    return fieldWiseText("TrackModel", TRACK_FIELD_NAMES, (name) => this.rawField(name), fieldText);
  }

  // ---- derived getters ----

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
    return hasShahnamehTag(this.#tags);
  }

  get hasAuthoritativeShahnamehLyrics(): boolean {
    return this.isShahnamehEpisode && this.#tags.includes(SHAHNAMEH_APP_LYRICS_TAG);
  }

  get shahnamehSeasonId(): string | null {
    return shahnamehSeasonIdFromTags(this.#tags);
  }

  /** The current local time lies before the public release. */
  get isAwaitingPublicRelease(): boolean {
    return this.isAwaitingPublicReleaseAt(Instant.now());
  }

  /** The public release lies strictly after `instant` (moments compared whatever their zones). */
  isAwaitingPublicReleaseAt(instant: Instant): boolean {
    return this.publicReleaseAt?.isAfter(instant) ?? false;
  }

  private rawField(name: keyof TrackModelFields): unknown {
    switch (name) {
      case "descriptionRich":
        return this.#descriptionRich;
      case "syncedLines":
        return this.#syncedLines;
      case "tags":
        return this.#tags;
      case "discoveryLinks":
        return this.#discoveryLinks;
      default:
        return this[name];
    }
  }
}

function fieldEquals(name: keyof TrackModelFields, a: unknown, b: unknown): boolean {
  if (IDENTITY_LIST_FIELDS.has(name)) return listEquals(a as unknown[], b as unknown[], identical);
  if (name === "descriptionRich") return optionalMapEquals(a as JsonMap | null, b as JsonMap | null);
  return valueEquals(a, b);
}

function fieldHash(name: keyof TrackModelFields, value: unknown): number {
  if (IDENTITY_LIST_FIELDS.has(name)) return listHash(value as unknown[], identityHash);
  if (name === "descriptionRich") return value === null ? 0 : mapHash(value as JsonMap);
  return valueHash(value);
}

function fieldText(name: keyof TrackModelFields, value: unknown): string {
  if (value === null) return "null";
  if (name === "voiceType") return voiceTypeText(value as VoiceType);
  if (name === "mood") return trackMoodText(value as TrackMood);
  if (DOUBLE_FIELDS.has(name)) return doubleText(value as number);
  if (Array.isArray(value)) return `[${value.map((item) => String(item)).join(", ")}]`;
  if (typeof value === "object") return name === "descriptionRich" ? textForm(value) : String(value);
  return String(value);
}

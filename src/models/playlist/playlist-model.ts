import type { JsonMap } from "../../core/json/json-readers";
import { type Clearable, replaceClearable, replaceKept } from "../copy-with";
import { doubleText, fieldWiseEquals, fieldWiseHash, fieldWiseText } from "../field-wise-value";
import type { Instant } from "../instant";
import { EMPTY_LIST, unmodifiableList } from "../unmodifiable";
import { identical, identityHash, listEquals, listHash, valueEquals, valueHash } from "../value-equality";
import type { PlaylistItemCuration } from "./playlist-item-curation";
import { readPlaylistJson, writePlaylistJson } from "./playlist-json";

/** Built-in cover reference of a playlist without a cover of its own; resolved by the views. */
export const DEFAULT_PLAYLIST_COVER = "lumra://cover/default";

/** Every field of a playlist, in declaration order (the order equality, hash and text form follow). */
export interface PlaylistModelFields {
  readonly id: string;
  readonly title: string;
  /** A network address or a built-in cover reference beginning with "lumra://cover/". */
  readonly coverUrl: string;
  readonly bannerUrl: string | null;
  readonly description: string;
  readonly trackIds: readonly string[];
  readonly trackCount: number;
  readonly moodTag: string | null;
  readonly createdAt: Instant | null;
  readonly publishedAt: Instant | null;
  readonly updatedAt: Instant | null;
  readonly ownerId: string | null;
  readonly ownerDisplayName: string | null;
  readonly ownerUsername: string | null;
  readonly ownerAvatarUrl: string | null;
  readonly isPublic: boolean;
  readonly isMember: boolean;
  readonly holderCount: number;
  readonly listenerCount: number;
  readonly playCount: number;
  readonly liveListenerCount: number;
  readonly directListenerCount72h: number;
  readonly listenRatio: number;
  readonly shareUrl: string | null;
  readonly statusText: string | null;
  readonly statusExpiresAt: Instant | null;
  readonly ownerNote: string | null;
  readonly listenerPrompt: string | null;
  readonly introAudioUrl: string | null;
  readonly openingTrackId: string | null;
  readonly pinnedTrackId: string | null;
  readonly recommendedOrder: boolean;
  readonly items: readonly PlaylistItemCuration[];
  readonly averageRating: number;
  readonly ratingsCount: number;
  readonly myRating: number | null;
  readonly guestbookCount: number;
  readonly pendingSuggestionsCount: number;
}

type RequiredField = "id" | "title" | "coverUrl" | "description";

/** Constructor argument: id, title, cover and description must be given, the others default. */
export type PlaylistModelInit = Pick<PlaylistModelFields, RequiredField> & {
  readonly [K in Exclude<keyof PlaylistModelFields, RequiredField>]?: PlaylistModelFields[K] | null;
};

type OptionalField = {
  [K in keyof PlaylistModelFields]: null extends PlaylistModelFields[K] ? K : never;
}[keyof PlaylistModelFields];

/**
 * Copy-with argument: every field by name. Null keeps a field that always holds a value; for a
 * field that may hold none, null (or `CLEAR`) removes the value.
 */
export type PlaylistModelCopy = {
  [K in OptionalField]?: Clearable<NonNullable<PlaylistModelFields[K]>>;
} & {
  [K in Exclude<keyof PlaylistModelFields, OptionalField>]?: PlaylistModelFields[K] | null;
};

export const PLAYLIST_FIELD_NAMES: readonly (keyof PlaylistModelFields)[] = Object.freeze([
  "id",
  "title",
  "coverUrl",
  "bannerUrl",
  "description",
  "trackIds",
  "trackCount",
  "moodTag",
  "createdAt",
  "publishedAt",
  "updatedAt",
  "ownerId",
  "ownerDisplayName",
  "ownerUsername",
  "ownerAvatarUrl",
  "isPublic",
  "isMember",
  "holderCount",
  "listenerCount",
  "playCount",
  "liveListenerCount",
  "directListenerCount72h",
  "listenRatio",
  "shareUrl",
  "statusText",
  "statusExpiresAt",
  "ownerNote",
  "listenerPrompt",
  "introAudioUrl",
  "openingTrackId",
  "pinnedTrackId",
  "recommendedOrder",
  "items",
  "averageRating",
  "ratingsCount",
  "myRating",
  "guestbookCount",
  "pendingSuggestionsCount",
]);

const OPTIONAL_FIELDS = new Set<keyof PlaylistModelFields>([
  "bannerUrl",
  "moodTag",
  "createdAt",
  "publishedAt",
  "updatedAt",
  "ownerId",
  "ownerDisplayName",
  "ownerUsername",
  "ownerAvatarUrl",
  "shareUrl",
  "statusText",
  "statusExpiresAt",
  "ownerNote",
  "listenerPrompt",
  "introAudioUrl",
  "openingTrackId",
  "pinnedTrackId",
  "myRating",
]);

const DOUBLE_FIELDS = new Set<keyof PlaylistModelFields>(["listenRatio", "averageRating"]);

/**
 * One playlist: a titled, ordered list of track ids owned by a user, with the host's curation and
 * the audience, rating, guestbook and suggestion counters. Immutable; a changed playlist is a new
 * value made with `copyWith`. The two lists it is given are kept, not copied, and handed out as
 * read-only views.
 */
export class PlaylistModel implements PlaylistModelFields {
  readonly id: string;
  readonly title: string;
  readonly coverUrl: string;
  readonly bannerUrl: string | null;
  readonly description: string;
  readonly #trackIds: readonly string[];
  /** Number of tracks as counted by the server. */
  readonly trackCount: number;
  readonly moodTag: string | null;
  readonly createdAt: Instant | null;
  readonly publishedAt: Instant | null;
  readonly updatedAt: Instant | null;
  readonly ownerId: string | null;
  readonly ownerDisplayName: string | null;
  readonly ownerUsername: string | null;
  readonly ownerAvatarUrl: string | null;
  readonly isPublic: boolean;
  /** The current user has joined the playlist. */
  readonly isMember: boolean;
  /** Users who hold the playlist, the owner included. */
  readonly holderCount: number;
  readonly listenerCount: number;
  readonly playCount: number;
  readonly liveListenerCount: number;
  readonly directListenerCount72h: number;
  readonly listenRatio: number;
  readonly shareUrl: string | null;
  readonly statusText: string | null;
  readonly statusExpiresAt: Instant | null;
  readonly ownerNote: string | null;
  readonly listenerPrompt: string | null;
  readonly introAudioUrl: string | null;
  readonly openingTrackId: string | null;
  readonly pinnedTrackId: string | null;
  readonly recommendedOrder: boolean;
  readonly #items: readonly PlaylistItemCuration[];
  readonly averageRating: number;
  readonly ratingsCount: number;
  /** The current user's own rating. */
  readonly myRating: number | null;
  readonly guestbookCount: number;
  readonly pendingSuggestionsCount: number;

  constructor(init: PlaylistModelInit) {
    this.id = init.id;
    this.title = init.title;
    this.coverUrl = init.coverUrl;
    this.bannerUrl = init.bannerUrl ?? null;
    this.description = init.description;
    this.#trackIds = init.trackIds ?? EMPTY_LIST;
    this.trackCount = init.trackCount ?? 0;
    this.moodTag = init.moodTag ?? null;
    this.createdAt = init.createdAt ?? null;
    this.publishedAt = init.publishedAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.ownerId = init.ownerId ?? null;
    this.ownerDisplayName = init.ownerDisplayName ?? null;
    this.ownerUsername = init.ownerUsername ?? null;
    this.ownerAvatarUrl = init.ownerAvatarUrl ?? null;
    this.isPublic = init.isPublic ?? false;
    this.isMember = init.isMember ?? false;
    this.holderCount = init.holderCount ?? 1;
    this.listenerCount = init.listenerCount ?? 0;
    this.playCount = init.playCount ?? 0;
    this.liveListenerCount = init.liveListenerCount ?? 0;
    this.directListenerCount72h = init.directListenerCount72h ?? 0;
    this.listenRatio = init.listenRatio ?? 0.0;
    this.shareUrl = init.shareUrl ?? null;
    this.statusText = init.statusText ?? null;
    this.statusExpiresAt = init.statusExpiresAt ?? null;
    this.ownerNote = init.ownerNote ?? null;
    this.listenerPrompt = init.listenerPrompt ?? null;
    this.introAudioUrl = init.introAudioUrl ?? null;
    this.openingTrackId = init.openingTrackId ?? null;
    this.pinnedTrackId = init.pinnedTrackId ?? null;
    this.recommendedOrder = init.recommendedOrder ?? false;
    this.#items = init.items ?? EMPTY_LIST;
    this.averageRating = init.averageRating ?? 0.0;
    this.ratingsCount = init.ratingsCount ?? 0;
    this.myRating = init.myRating ?? null;
    this.guestbookCount = init.guestbookCount ?? 0;
    this.pendingSuggestionsCount = init.pendingSuggestionsCount ?? 0;
  }

  /** Reads the playlist JSON (the device's storage form). Fails with `ModelReadError`. */
  static fromJson(json: unknown): PlaylistModel {
    return new PlaylistModel(readPlaylistJson(json));
  }

  /** The playlist JSON: all 38 keys in field order, fields without a value as null. */
  toJson(): JsonMap {
    return writePlaylistJson(this, this.#trackIds, this.#items);
  }

  get trackIds(): readonly string[] {
    return unmodifiableList(this.#trackIds);
  }

  get items(): readonly PlaylistItemCuration[] {
    return unmodifiableList(this.#items);
  }

  copyWith(changes: PlaylistModelCopy = {}): PlaylistModel {
    const next: Record<string, unknown> = {};
    const given = changes as Record<string, unknown>;
    for (const name of PLAYLIST_FIELD_NAMES) {
      const current = this.rawField(name);
      next[name] = OPTIONAL_FIELDS.has(name)
        ? replaceClearable(given[name], current)
        : replaceKept(given[name], current);
    }
    return new PlaylistModel(next as unknown as PlaylistModelInit);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof PlaylistModel) || other.constructor !== this.constructor) return false;
    return fieldWiseEquals(
      PLAYLIST_FIELD_NAMES,
      (name) => this.rawField(name),
      (name) => other.rawField(name),
      fieldEquals,
    );
  }

  get hashCode(): number {
    return fieldWiseHash(
      this.constructor.name,
      PLAYLIST_FIELD_NAMES,
      (name) => this.rawField(name),
      fieldHash,
    );
  }

  toString(): string {
    return fieldWiseText("PlaylistModel", PLAYLIST_FIELD_NAMES, (name) => this.rawField(name), fieldText);
  }

  private rawField(name: keyof PlaylistModelFields): unknown {
    if (name === "trackIds") return this.#trackIds;
    if (name === "items") return this.#items;
    return this[name];
  }
}

function fieldEquals(name: keyof PlaylistModelFields, a: unknown, b: unknown): boolean {
  // Curation records have no value equality: equal lists share the very same record objects.
  if (name === "items") return listEquals(a as unknown[], b as unknown[], identical);
  return valueEquals(a, b);
}

function fieldHash(name: keyof PlaylistModelFields, value: unknown): number {
  if (name === "items") return listHash(value as unknown[], identityHash);
  return valueHash(value);
}

function fieldText(name: keyof PlaylistModelFields, value: unknown): string {
  if (value === null) return "null";
  if (DOUBLE_FIELDS.has(name)) return doubleText(value as number);
  if (Array.isArray(value)) return `[${value.map((item) => String(item)).join(", ")}]`;
  return String(value);
}

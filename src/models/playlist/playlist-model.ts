import {
  bool,
  double,
  int,
  nullableInstant,
  nullableInt,
  nullableText,
  recordList,
  text,
  textList,
} from "../value-fields";
import { type CopyOf, type FieldsOf, fieldNames, type InitOf, readFields, valueModel } from "../value-model";
import { PlaylistItemCuration } from "./playlist-item-curation";

/** Built-in cover reference of a playlist without a cover of its own; resolved by the views. */
export const DEFAULT_PLAYLIST_COVER = "lumra://cover/default";

/** The fields of a playlist in declaration order; its JSON keys are the field names. */
const playlistFields = {
  id: text(),
  title: text(),
  /** A network address or a built-in cover reference beginning with "lumra://cover/". */
  coverUrl: text(),
  bannerUrl: nullableText(),
  description: text(),
  trackIds: textList(),
  /** Number of tracks as counted by the server. */
  trackCount: int(0),
  moodTag: nullableText(),
  createdAt: nullableInstant(),
  publishedAt: nullableInstant(),
  updatedAt: nullableInstant(),
  ownerId: nullableText(),
  ownerDisplayName: nullableText(),
  ownerUsername: nullableText(),
  ownerAvatarUrl: nullableText(),
  isPublic: bool(false),
  /** The current user has joined the playlist. */
  isMember: bool(false),
  /** Users who hold the playlist, the owner included. */
  holderCount: int(1),
  listenerCount: int(0),
  playCount: int(0),
  liveListenerCount: int(0),
  directListenerCount72h: int(0),
  listenRatio: double(0.0),
  shareUrl: nullableText(),
  statusText: nullableText(),
  statusExpiresAt: nullableInstant(),
  ownerNote: nullableText(),
  listenerPrompt: nullableText(),
  introAudioUrl: nullableText(),
  openingTrackId: nullableText(),
  pinnedTrackId: nullableText(),
  recommendedOrder: bool(false),
  /** Curation records have no value equality: equal lists share the very same record objects. */
  items: recordList(PlaylistItemCuration.fromJson),
  averageRating: double(0.0),
  ratingsCount: int(0),
  /** The current user's own rating. */
  myRating: nullableInt(),
  guestbookCount: int(0),
  pendingSuggestionsCount: int(0),
};

/** Every field of a playlist, in declaration order (the order equality, hash and text form follow). */
export type PlaylistModelFields = FieldsOf<typeof playlistFields>;
/** Constructor argument: id, title, cover and description must be given, the others default. */
export type PlaylistModelInit = InitOf<typeof playlistFields>;
export type PlaylistModelCopy = CopyOf<typeof playlistFields>;

export const PLAYLIST_FIELD_NAMES = fieldNames(playlistFields);

/**
 * One playlist: a titled, ordered list of track ids owned by a user, with the host's curation and
 * the audience, rating, guestbook and suggestion counters. Immutable; a changed playlist is a new
 * value made with `copyWith`. The two lists it is given are kept, not copied, and handed out as
 * read-only views.
 */
export class PlaylistModel extends valueModel("PlaylistModel", playlistFields) {
  /**
   * Reads exactly the 38 keys of the playlist JSON (the device's storage form). Fails with
   * `ModelReadError`.
   */
  static fromJson(json: unknown): PlaylistModel {
    return new PlaylistModel(readFields(playlistFields, json, "playlist"));
  }
}

// The queues saved on this phone, as the playlist sheets take them.
import { toPersianDigits } from "../../../core/utils/persian-digits";
import { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { TrackModel } from "../../../models/track/track-model";
import type { LocalPlaylistRecord } from "../../../services/cache/library/local-custom-queues";
import { fileUriOf, imageKind } from "../../../widgets/network-image/image-reference";

export const phonePlaylistDefaultCover = "assets/images/cover_01.jpg";
const defaultTitle = "فهرست پخش ذخیره‌شده";
export const phoneOnlyDescription = "فقط روی همین گوشی";

const textOf = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** A cover copied into the app's files (a path of its own) shows from them; any other as stored. */
const coverReference = (path: string): string => (imageKind(path) === "none" ? fileUriOf(path) : path);

/**
 * A saved queue as a phone-only playlist: "local-" before its id, its cover or its first
 * track's artwork, and no audience, rating or curation.
 */
export function phonePlaylistOf(
  record: LocalPlaylistRecord,
  byId: ReadonlyMap<string, TrackModel>,
): PlaylistModel {
  const ids = Array.isArray(record.track_ids) ? record.track_ids.map(textOf) : [];
  const first = ids.length > 0 ? byId.get(ids[0] as string) : undefined;
  const cover = textOf(record.cover_path);
  return new PlaylistModel({
    id: `local-${textOf(record.id)}`,
    title: record.title === undefined || record.title === null ? defaultTitle : textOf(record.title),
    coverUrl: cover !== "" ? coverReference(cover) : (first?.artworkUrl ?? phonePlaylistDefaultCover),
    description: phoneOnlyDescription,
    trackIds: ids,
    trackCount: ids.length,
    isPublic: false,
    isMember: false,
    holderCount: 1,
    listenerCount: 0,
    playCount: 0,
    liveListenerCount: 0,
    directListenerCount72h: 0,
    listenRatio: 0,
    recommendedOrder: false,
    items: [],
    averageRating: 0,
    ratingsCount: 0,
    guestbookCount: 0,
    pendingSuggestionsCount: 0,
  });
}

/** Each record in order, looked up against the catalogue. */
export function phonePlaylistsOf(
  records: readonly LocalPlaylistRecord[],
  catalogTracks: readonly TrackModel[],
): PlaylistModel[] {
  const byId = new Map(catalogTracks.map((track) => [track.id, track]));
  return records.map((record) => phonePlaylistOf(record, byId));
}

/** The card's line: how many tracks, and that the list lives on this phone. */
export function phonePlaylistLine(playlist: PlaylistModel): string {
  return `${toPersianDigits(String(playlist.trackIds.length))} قطعه · ${phoneOnlyDescription}`;
}

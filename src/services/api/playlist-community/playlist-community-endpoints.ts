// A playlist's host page: the owner's item notes, cover, banner and audio-intro uploads, the
// public share link, ratings, the guestbook with its reactions, track suggestions and co-host
// invitations. None of these runs inside the guard or touches the account playlist cache.

import { isTransportError } from "../../../core/errors/transport-error";
import {
  asJsonMap,
  doubleOr,
  intOr,
  isAbsent,
  isJsonMap,
  type JsonMap,
  kindOf,
  optionalInt,
  optionalMap,
  textFormOr,
  valueAt,
} from "../../../core/json/json-readers";
import { ModelReadError } from "../../../core/json/model-read-error";
import { PlaylistGuestbookEntryModel } from "../../../models/guestbook/playlist-guestbook-entry-model";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import { PlaylistSuggestionModel } from "../../../models/suggestion/playlist-suggestion-model";
import type { ApiFrame } from "../client/api-frame";
import { pathSegment } from "../client/path-segment";
import { bodyOf } from "../client/response-body";
import { lastPathSegment, type UploadFile } from "../client/upload-file";
import { playlistFromJson } from "../playlist/playlist-reader";

/** A public playlist's rating after the listener rated it. */
export interface PlaylistRating {
  readonly average: number;
  readonly count: number;
  /** The listener's own rating. */
  readonly mine: number | null;
}

/**
 * Routes for playlists the signed-in user manages: item notes, uploads, pins and the handling of
 * suggestions. Sharing, rating, guestbook entries and new suggestions go through `playlistsPath`,
 * while reactions and invitations spell out their own v2 paths.
 */
const ownPlaylistsPath = "/api/v1/playlists/me";
const playlistsPath = "/api/v1/playlists";

/**
 * An absent answer becomes `{}`, so callers fall through to their own defaults instead of failing.
 * Any other value has to pass `asJsonMap`.
 */
function objectBody(body: unknown, what: string): JsonMap {
  return isAbsent(body) ? {} : asJsonMap(body, what);
}

/** The object elements of a list answer, in order; none counts as empty, another kind fails. */
function objectElements(body: unknown, what: string): JsonMap[] {
  // Checked before the array test, because a null body would otherwise end in the type error
  // below.
  if (isAbsent(body)) return [];
  if (!Array.isArray(body)) throw ModelReadError.type(`${what} must be a list, got ${kindOf(body)}`);
  // Elements that are not objects are dropped without an error, so `[{…}, "x", {…}]` yields two
  // maps and the order of the rest is kept.
  return body.filter(isJsonMap);
}

/**
 * Shared by the three uploads. `field` serves twice, as the form part's name and as the last path
 * segment: "cover" sends a part named `cover` to `/api/v1/playlists/me/<id>/cover`. Renaming one
 * of the values therefore changes both.
 */
async function uploadPlaylistFile(
  client: ApiFrame,
  playlistId: string,
  field: "cover" | "banner" | "intro",
  file: UploadFile,
): Promise<PlaylistModel> {
  const form = new FormData();
  // The third argument is the file name sent with the part; it is taken from the end of the path,
  // so the local folders stay out of the request.
  form.append(field, file.data, lastPathSegment(file.path));
  const response = await client.transport.post<unknown>(
    `${ownPlaylistsPath}/${pathSegment(playlistId)}/${field}`,
    form,
  );
  // The server answers with the whole playlist, and callers should use this returned model in
  // place of the one they held. An empty body is handed to the reader as `{}`.
  return playlistFromJson(bodyOf(response) ?? {}, client.mediaUrls);
}

/**
 * Sets the note on one track of an own playlist. `curator_note` goes out on each call, so an empty
 * text is sent as an empty text and not left out.
 */
export async function updatePlaylistItem(
  api: ApiFrame,
  { curatorNote, playlistId, trackId }: { curatorNote: string; playlistId: string; trackId: string },
) {
  const response = await api.transport.patch<unknown>(
    `${ownPlaylistsPath}/${pathSegment(playlistId)}/items/${pathSegment(trackId)}`,
    { curator_note: curatorNote },
  );
  return playlistFromJson(bodyOf(response) ?? {}, api.mediaUrls);
}

export function uploadPlaylistCover(
  api: ApiFrame,
  { file, playlistId }: { file: UploadFile; playlistId: string },
) {
  return uploadPlaylistFile(api, playlistId, "cover", file);
}

export function uploadPlaylistBanner(
  api: ApiFrame,
  { file, playlistId }: { file: UploadFile; playlistId: string },
) {
  return uploadPlaylistFile(api, playlistId, "banner", file);
}

/**
 * Differs from the cover and banner uploads only in the field name; a change to
 * `uploadPlaylistFile` reaches all three.
 */
export function uploadPlaylistIntro(
  api: ApiFrame,
  { audioFile, playlistId }: { audioFile: UploadFile; playlistId: string },
) {
  return uploadPlaylistFile(api, playlistId, "intro", audioFile);
}

/**
 * Resolves only with a playlist that is public and has a non-blank `shareUrl`, so callers can use
 * the link without checking it again.
 */
export async function sharePublicPlaylist(api: ApiFrame, playlistId: string) {
  const response = await api.transport.post<unknown>(`${playlistsPath}/${pathSegment(playlistId)}/share`);
  const playlist = playlistFromJson(bodyOf(response) ?? {}, api.mediaUrls);
  // A null URL and one made of spaces both count as missing: `"  "` trims to `""` and fails here
  // even though the request itself succeeded.
  if (!playlist.isPublic || (playlist.shareUrl ?? "").trim() === "") {
    throw ModelReadError.format("Public playlist share URL is missing.");
  }
  return playlist;
}

/**
 * Returns the playlist's new totals along with the listener's own rating, read from the same
 * answer, so no second request is needed.
 */
export async function ratePlaylist(api: ApiFrame, playlistId: string, rating: number) {
  const response = await api.transport.post<unknown>(`${playlistsPath}/${pathSegment(playlistId)}/rating`, {
    rating,
  });
  // With an empty answer the readers work on `{}`, which gives an average of 0 and a count of 0
  // instead of an error.
  const json = objectBody(bodyOf(response), "rating answer");
  return Object.freeze({
    average: doubleOr(json, "average_rating", 0.0),
    count: intOr(json, "ratings_count", 0),
    mine: optionalInt(json, "my_rating"),
  });
}

/**
 * Sends two requests in sequence and merges them by entry id. A failure of the first fails the
 * call; a transport error in the second only switches reactions off.
 */
export async function fetchPlaylistGuestbook(api: ApiFrame, playlistId: string) {
  const playlist = pathSegment(playlistId);
  const entries = objectElements(
    bodyOf(await api.transport.get<unknown>(`${playlistsPath}/${playlist}/guestbook`)),
    "guestbook",
  );
  // These two defaults are what the entries are built with when the reactions request fails.
  let reactions: JsonMap = {};
  let reactionsAvailable = false;
  try {
    const body = bodyOf(
      await api.transport.get<unknown>(`/api/v2/discussions/playlists/${playlist}/reactions`),
    );
    reactions = objectBody(body, "guestbook reactions");
    // Set last, so an exception on the way leaves it false. An empty reactions answer still gets
    // here: it reads as `{}`, meaning reactions work but no entry has one yet. An answer of the
    // wrong kind is not a transport error and is rethrown below.
    reactionsAvailable = true;
  } catch (error) {
    // Servers without reactions still show the guestbook, with likes off.
    if (!isTransportError(error)) throw error;
  }
  return entries.map((entry) => {
    const id = valueAt(entry, "id");
    // Looked up with the id as received: the reactions object's keys are texts.
    const reaction = typeof id === "string" ? optionalMap(reactions, id) : null;
    // Later spreads win: reaction fields override entry fields of the same name, and the flag
    // overrides both. For an entry with id "g1" and reactions `{ g1: { n: 2 } }`, the model
    // receives the entry's fields plus `n: 2` and the flag. An entry with no reaction, or with an
    // id that is not a text, gets only the flag.
    return PlaylistGuestbookEntryModel.fromJson({
      ...entry,
      ...(reaction ?? {}),
      reactions_available: reactionsAvailable,
    });
  });
}

export async function addPlaylistGuestbookEntry(
  api: ApiFrame,
  playlistId: string,
  body: string,
  parentId?: string | null,
) {
  const payload: Record<string, string> = { body };
  // The key is left out for a top-level entry rather than sent as null; an empty text would still
  // be sent.
  if (parentId !== undefined && parentId !== null) payload.parent_id = parentId;
  const response = await api.transport.post<unknown>(
    `${playlistsPath}/${pathSegment(playlistId)}/guestbook`,
    payload,
  );
  return PlaylistGuestbookEntryModel.fromJson(bodyOf(response) ?? {});
}

/**
 * Resolves with nothing, so a caller showing the guestbook has to update or reload its own
 * entries.
 */
export async function pinPlaylistGuestbookEntry(
  api: ApiFrame,
  playlistId: string,
  entryId: string,
  pinned: boolean,
) {
  // `pinned` travels as a query parameter. The explicit `undefined` holds the body's place;
  // without it the options object would be sent as the body.
  await api.transport.patch(
    `${ownPlaylistsPath}/${pathSegment(playlistId)}/guestbook/${pathSegment(entryId)}/pin`,
    undefined,
    { params: { pinned } },
  );
}

export async function suggestPlaylistTrack(api: ApiFrame, playlistId: string, trackId: string, note: string) {
  const response = await api.transport.post<unknown>(
    `${playlistsPath}/${pathSegment(playlistId)}/suggestions`,
    {
      track_id: trackId,
      note,
    },
  );
  return PlaylistSuggestionModel.fromJson(bodyOf(response) ?? {});
}

export async function fetchPlaylistSuggestions(api: ApiFrame, playlistId: string) {
  const response = await api.transport.get<unknown>(
    `${ownPlaylistsPath}/${pathSegment(playlistId)}/suggestions`,
  );
  // Elements that are not objects are skipped, but an error thrown while reading an object fails
  // the whole list.
  return objectElements(bodyOf(response), "suggestions").map((item) =>
    PlaylistSuggestionModel.fromJson(item),
  );
}

/**
 * `status` is passed on as given, and the returned suggestion carries what the server stored or
 * answered, which is what callers should show.
 */
export async function decidePlaylistSuggestion(
  api: ApiFrame,
  playlistId: string,
  suggestionId: string,
  status: string,
) {
  const response = await api.transport.patch<unknown>(
    `${ownPlaylistsPath}/${pathSegment(playlistId)}/suggestions/${pathSegment(suggestionId)}`,
    { status },
  );
  return PlaylistSuggestionModel.fromJson(bodyOf(response) ?? {});
}

/** The answer's "status" in text form, or the fallback when the answer or the key has none. */
function statusOf(body: unknown, fallback: string): string {
  // A body that is not an object, such as a bare text or nothing at all, yields the fallback and
  // does not throw.
  return isJsonMap(body) ? textFormOr(body, "status", fallback) : fallback;
}

/**
 * Resolves with the invitation's status as text; an answer without one counts as "pending", since
 * the invitee has yet to decide.
 */
export async function inviteToPlaylist(
  api: ApiFrame,
  { inviteeUserId, playlistId }: { inviteeUserId: string; playlistId: string },
) {
  const response = await api.transport.post<unknown>(
    `/api/v2/playlists/me/${pathSegment(playlistId)}/invitations`,
    {
      invitee_user_id: inviteeUserId,
    },
  );
  return statusOf(bodyOf(response), "pending");
}

export async function decidePlaylistInvitation(
  api: ApiFrame,
  { accept, invitationId }: { accept: boolean; invitationId: string },
) {
  // The choice sets two different words: the path ends in `accept` or `reject`, while the fallback
  // status below is "accepted" or "rejected". A status in the answer takes precedence over that
  // fallback.
  const decision = accept ? "accept" : "reject";
  const response = await api.transport.post<unknown>(
    `/api/v2/playlists/me/invitations/${pathSegment(invitationId)}/${decision}`,
  );
  return statusOf(bodyOf(response), accept ? "accepted" : "rejected");
}

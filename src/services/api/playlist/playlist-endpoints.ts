// The signed-in user's playlist library and the lists of playlists.
// None of these runs inside the guard: callers get the transport error or the reader's error.

import { isTransportError } from "../../../core/errors/transport-error";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { MediaUrlNormalizer } from "../../../playback/media-url-resolver";
import type { ApiFrame } from "../client/api-frame";
import { pathSegment } from "../client/path-segment";
import { bodyOf } from "../client/response-body";
import { AccountPlaylistLibrary, type PlaylistCacheChange } from "./account-playlist-cache";
import { playlistFromJson, playlistList, playlistsFromBody } from "./playlist-reader";

/**
 * Used for connecting and for sending in `createPlaylist` alone; with the next constant it allows
 * 12 s for each of those and 15 s for the answer.
 */
const CREATE_CONNECT_TIMEOUT_MS = 12_000;
const CREATE_RECEIVE_TIMEOUT_MS = 15_000;
/**
 * `fetchPublicPlaylists` takes an offset in playlists, not a page number, so callers step by this
 * size: 0, 20, 40.
 */
const PUBLIC_PAGE_SIZE = 20;
const SEARCH_LIMIT = 4;
const PROFILE_LIMIT = 60;

export interface CreatePlaylistInput {
  readonly title: string;
  readonly description?: string | null;
  readonly isPublic: boolean;
  readonly trackIds: readonly string[];
}

/**
 * Apart from the id, a field that is null or undefined means "leave as it is" and is not sent.
 */
export interface UpdatePlaylistInput {
  readonly playlistId: string;
  readonly title?: string | null;
  readonly description?: string | null;
  readonly isPublic?: boolean | null;
  readonly trackIds?: readonly string[] | null;
  readonly statusText?: string | null;
  readonly ownerNote?: string | null;
  readonly listenerPrompt?: string | null;
}

/**
 * Built anew for each call and keeps nothing between calls; the cache and its revision belong to
 * the client. The account is passed as a function, so the library sees a sign-out that happens
 * while a request is open.
 */
function libraryOf(client: ApiFrame): AccountPlaylistLibrary {
  return new AccountPlaylistLibrary(client.playlistCache, () => client.playlistAccount, client.mediaUrls);
}

/** A failure that never reached the server (a time-out, no connection); a cancel is not one. */
function isOfflineFailure(error: unknown): boolean {
  // A status 500 has a response and is therefore not offline. A cancelled request has none either,
  // so it is excluded by kind; otherwise cancelling a read could answer with the cached library.
  return isTransportError(error) && error.response === null && error.kind !== "cancel";
}

/** A single playlist answer; an empty body reads as an empty object. */
function playlistOf(body: unknown, urls: MediaUrlNormalizer): PlaylistModel {
  return playlistFromJson(body ?? {}, urls);
}

/**
 * Sends a library change under the account taken before the request, then applies `change` of
 * the answer to the cache.
 */
async function changeLibrary(
  client: ApiFrame,
  send: () => Promise<unknown>,
  change: (playlist: PlaylistModel) => PlaylistCacheChange,
): Promise<PlaylistModel> {
  // Must be read before the first await. Taken after it, the key would be that of whoever is
  // signed in by then, and the check in `update` could no longer notice the change.
  const account = client.playlistAccount;
  const playlist = playlistOf(await send(), client.mediaUrls);
  // Reached only when the request succeeded and its answer could be read; otherwise the cache
  // stays as it was. Awaited, so the cached list is up to date when the caller's promise resolves.
  await libraryOf(client).update(account, change(playlist));
  return playlist;
}

/**
 * Goes through `fetchMine` and not `changeLibrary`, because it replaces the whole cached list and
 * may answer from it when offline.
 */
export function fetchMyPlaylists(api: ApiFrame) {
  return libraryOf(api).fetchMine(
    async () => bodyOf(await api.transport.get<unknown>("/api/v1/playlists/me")),
    isOfflineFailure,
  );
}

/**
 * Refreshes the cached copy if there is one. Without `add`, opening someone else's public playlist
 * does not put it in the user's library.
 */
export function fetchPlaylist(api: ApiFrame, playlistId: string) {
  return changeLibrary(
    api,
    async () => bodyOf(await api.transport.get<unknown>(`/api/v1/playlists/${pathSegment(playlistId)}`)),
    (playlist) => ({ playlist }),
  );
}

/**
 * On success the new playlist is appended to the cached library. A null description is left out of
 * the body, while an empty one is sent.
 */
export function createPlaylist(api: ApiFrame, input: CreatePlaylistInput) {
  const body: Record<string, unknown> = { title: input.title };
  if (input.description !== undefined && input.description !== null) body.description = input.description;
  body.is_public = input.isPublic;
  body.track_ids = [...input.trackIds];
  return changeLibrary(
    api,
    async () =>
      bodyOf(
        await api.transport.post<unknown>("/api/v1/playlists/me", body, {
          connectTimeout: CREATE_CONNECT_TIMEOUT_MS,
          sendTimeout: CREATE_CONNECT_TIMEOUT_MS,
          receiveTimeout: CREATE_RECEIVE_TIMEOUT_MS,
        }),
      ),
    (playlist) => ({ playlist, add: true }),
  );
}

/**
 * Sends only the fields that were given and replaces the cached copy with the answer, if the
 * playlist is cached.
 */
export function updatePlaylist(api: ApiFrame, input: UpdatePlaylistInput) {
  const body: Record<string, unknown> = {};
  const given: Array<[string, unknown]> = [
    ["title", input.title],
    ["description", input.description],
    ["is_public", input.isPublic],
    ["track_ids", input.trackIds == null ? null : [...input.trackIds]],
    ["status_text", input.statusText],
    ["owner_note", input.ownerNote],
    ["listener_prompt", input.listenerPrompt],
  ];
  // Tests for null and undefined, not for falsy values, so `""`, `false` and an empty track list
  // are sent. A title of `""` with `isPublic: false` becomes `{ title: "", is_public: false }`.
  for (const [key, value] of given) if (value !== undefined && value !== null) body[key] = value;
  return changeLibrary(
    api,
    async () =>
      bodyOf(
        await api.transport.patch<unknown>(`/api/v1/playlists/me/${pathSegment(input.playlistId)}`, body),
      ),
    (playlist) => ({ playlist }),
  );
}

export async function deletePlaylist(api: ApiFrame, playlistId: string) {
  const account = api.playlistAccount;
  // If this rejects, the removal below is skipped and the playlist stays cached. The answer holds
  // nothing that is needed, so the id asked for is the one removed.
  await api.transport.delete(`/api/v1/playlists/me/${pathSegment(playlistId)}`);
  await libraryOf(api).update(account, { removeId: playlistId });
}

/**
 * Unlike a plain read, joining makes the playlist part of the library, so it is appended when not
 * yet cached.
 */
export function joinPlaylist(api: ApiFrame, playlistId: string) {
  return changeLibrary(
    api,
    async () =>
      bodyOf(await api.transport.post<unknown>(`/api/v1/playlists/${pathSegment(playlistId)}/join`)),
    (playlist) => ({ playlist, add: true }),
  );
}

/**
 * Does not use `changeLibrary`, which reads the answer before touching the cache; here the removal
 * has to come first.
 */
export async function leavePlaylist(api: ApiFrame, playlistId: string) {
  const account = api.playlistAccount;
  const response = await api.transport.delete<unknown>(`/api/v1/playlists/${pathSegment(playlistId)}/join`);
  // Left on the server: the cache follows even if the answer turns out unreadable.
  await libraryOf(api).update(account, { removeId: playlistId });
  // Can still throw on an unreadable answer, but by now the cached list no longer holds the
  // playlist.
  return playlistOf(bodyOf(response), api.mediaUrls);
}

/**
 * This and the public lists below bypass the account cache: nothing is stored, and an offline
 * failure reaches the caller.
 */
export async function fetchTopPlaylists(
  api: ApiFrame,
  { limit = 20, cancelToken }: { limit?: number; cancelToken?: AbortSignal | null } = {},
) {
  const response = await api.transport.get<unknown>("/api/v1/playlists/top", {
    params: { limit },
    signal: cancelToken ?? undefined,
  });
  return playlistsFromBody(bodyOf(response), api.mediaUrls);
}

export async function fetchRecentPlaylists(api: ApiFrame, { limit = 20 }: { limit?: number } = {}) {
  const response = await api.transport.get<unknown>("/api/v1/playlists/recent", { params: { limit } });
  return playlistsFromBody(bodyOf(response), api.mediaUrls);
}

export async function fetchPublicPlaylists(api: ApiFrame, offset: number, sort: string) {
  const response = await api.transport.get<unknown>("/api/v2/playlists/public", {
    params: { sort, limit: PUBLIC_PAGE_SIZE, offset },
  });
  return playlistsFromBody(bodyOf(response), api.mediaUrls);
}

/**
 * The query is trimmed, so `" abc "` is sent as `abc`; an empty query is still sent. A null
 * `cancelToken` becomes undefined, meaning no signal.
 */
export async function searchPublicPlaylists(api: ApiFrame, query: string, cancelToken?: AbortSignal | null) {
  const response = await api.transport.get<unknown>("/api/v2/playlists/search", {
    params: { q: query.trim(), limit: SEARCH_LIMIT },
    signal: cancelToken ?? undefined,
  });
  return playlistsFromBody(bodyOf(response), api.mediaUrls);
}

/**
 * Reads its answer with `playlistList`, where the other lists use `playlistsFromBody`; the two
 * should not be swapped without checking the shape of this answer.
 */
export async function fetchSocialProfilePlaylists(api: ApiFrame, userId: string) {
  const response = await api.transport.get<unknown>(`/api/v1/social/users/${pathSegment(userId)}/playlists`, {
    params: { limit: PROFILE_LIMIT },
  });
  return playlistList(bodyOf(response), api.mediaUrls);
}

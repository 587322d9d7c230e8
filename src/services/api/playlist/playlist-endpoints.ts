// The signed-in user's playlist library and the lists of playlists. Joined onto `LumraApiClient`.
// None of these runs inside the guard: callers get the transport error or the reader's error.
import { isTransportError } from "../../../core/errors/transport-error";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import { LumraApiClient } from "../client/lumra-api-client";
import { pathSegment } from "../client/path-segment";
import { bodyOf } from "../client/response-body";
import { AccountPlaylistLibrary, type PlaylistCacheChange } from "./account-playlist-cache";
import { playlistFromJson, playlistList, playlistsFromBody } from "./playlist-reader";

const CREATE_CONNECT_TIMEOUT_MS = 12_000;
const CREATE_RECEIVE_TIMEOUT_MS = 15_000;
const PUBLIC_PAGE_SIZE = 20;
const SEARCH_LIMIT = 4;
const PROFILE_LIMIT = 60;

export interface CreatePlaylistInput {
  readonly title: string;
  readonly description?: string | null;
  readonly isPublic: boolean;
  readonly trackIds: readonly string[];
}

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

declare module "../client/lumra-api-client" {
  interface LumraApiClient {
    /** The library; offline it answers from the account's cached copy. */
    fetchMyPlaylists(): Promise<PlaylistModel[]>;
    fetchPlaylist(playlistId: string): Promise<PlaylistModel>;
    createPlaylist(input: CreatePlaylistInput): Promise<PlaylistModel>;
    updatePlaylist(input: UpdatePlaylistInput): Promise<PlaylistModel>;
    deletePlaylist(playlistId: string): Promise<void>;
    joinPlaylist(playlistId: string): Promise<PlaylistModel>;
    leavePlaylist(playlistId: string): Promise<PlaylistModel>;
    fetchTopPlaylists(options?: {
      limit?: number;
      cancelToken?: AbortSignal | null;
    }): Promise<PlaylistModel[]>;
    fetchRecentPlaylists(options?: { limit?: number }): Promise<PlaylistModel[]>;
    /** Sort modes "top" and "newest"; 20 per page. */
    fetchPublicPlaylists(offset: number, sort: string): Promise<PlaylistModel[]>;
    searchPublicPlaylists(query: string, cancelToken?: AbortSignal | null): Promise<PlaylistModel[]>;
    fetchSocialProfilePlaylists(userId: string): Promise<PlaylistModel[]>;
  }
}

function libraryOf(client: LumraApiClient): AccountPlaylistLibrary {
  return new AccountPlaylistLibrary(client.playlistCache, () => client.playlistAccount);
}

/** A failure that never reached the server (a time-out, no connection); a cancel is not one. */
function isOfflineFailure(error: unknown): boolean {
  return isTransportError(error) && error.response === null && error.kind !== "cancel";
}

/** A single playlist answer; an empty body reads as an empty object. */
function playlistOf(body: unknown): PlaylistModel {
  return playlistFromJson(body ?? {});
}

/**
 * Sends a library change under the account taken before the request, then applies `change` of
 * the answer to the cache.
 */
async function changeLibrary(
  client: LumraApiClient,
  send: () => Promise<unknown>,
  change: (playlist: PlaylistModel) => PlaylistCacheChange,
): Promise<PlaylistModel> {
  const account = client.playlistAccount;
  const playlist = playlistOf(await send());
  await libraryOf(client).update(account, change(playlist));
  return playlist;
}

LumraApiClient.prototype.fetchMyPlaylists = function (this: LumraApiClient) {
  return libraryOf(this).fetchMine(
    async () => bodyOf(await this.transport.get<unknown>("/api/v1/playlists/me")),
    isOfflineFailure,
  );
};

LumraApiClient.prototype.fetchPlaylist = function (this: LumraApiClient, playlistId: string) {
  return changeLibrary(
    this,
    async () => bodyOf(await this.transport.get<unknown>(`/api/v1/playlists/${pathSegment(playlistId)}`)),
    (playlist) => ({ playlist }),
  );
};

LumraApiClient.prototype.createPlaylist = function (this: LumraApiClient, input: CreatePlaylistInput) {
  const body: Record<string, unknown> = { title: input.title };
  if (input.description !== undefined && input.description !== null) body.description = input.description;
  body.is_public = input.isPublic;
  body.track_ids = [...input.trackIds];
  return changeLibrary(
    this,
    async () =>
      bodyOf(
        await this.transport.post<unknown>("/api/v1/playlists/me", body, {
          connectTimeout: CREATE_CONNECT_TIMEOUT_MS,
          sendTimeout: CREATE_CONNECT_TIMEOUT_MS,
          receiveTimeout: CREATE_RECEIVE_TIMEOUT_MS,
        }),
      ),
    (playlist) => ({ playlist, add: true }),
  );
};

LumraApiClient.prototype.updatePlaylist = function (this: LumraApiClient, input: UpdatePlaylistInput) {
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
  for (const [key, value] of given) if (value !== undefined && value !== null) body[key] = value;
  return changeLibrary(
    this,
    async () =>
      bodyOf(
        await this.transport.patch<unknown>(`/api/v1/playlists/me/${pathSegment(input.playlistId)}`, body),
      ),
    (playlist) => ({ playlist }),
  );
};

LumraApiClient.prototype.deletePlaylist = async function (this: LumraApiClient, playlistId: string) {
  const account = this.playlistAccount;
  await this.transport.delete(`/api/v1/playlists/me/${pathSegment(playlistId)}`);
  await libraryOf(this).update(account, { removeId: playlistId });
};

LumraApiClient.prototype.joinPlaylist = function (this: LumraApiClient, playlistId: string) {
  return changeLibrary(
    this,
    async () =>
      bodyOf(await this.transport.post<unknown>(`/api/v1/playlists/${pathSegment(playlistId)}/join`)),
    (playlist) => ({ playlist, add: true }),
  );
};

LumraApiClient.prototype.leavePlaylist = async function (this: LumraApiClient, playlistId: string) {
  const account = this.playlistAccount;
  const response = await this.transport.delete<unknown>(`/api/v1/playlists/${pathSegment(playlistId)}/join`);
  // Left on the server: the cache follows even if the answer turns out unreadable.
  await libraryOf(this).update(account, { removeId: playlistId });
  return playlistOf(bodyOf(response));
};

LumraApiClient.prototype.fetchTopPlaylists = async function (
  this: LumraApiClient,
  { limit = 20, cancelToken }: { limit?: number; cancelToken?: AbortSignal | null } = {},
) {
  const response = await this.transport.get<unknown>("/api/v1/playlists/top", {
    params: { limit },
    signal: cancelToken ?? undefined,
  });
  return playlistsFromBody(bodyOf(response));
};

LumraApiClient.prototype.fetchRecentPlaylists = async function (
  this: LumraApiClient,
  { limit = 20 }: { limit?: number } = {},
) {
  const response = await this.transport.get<unknown>("/api/v1/playlists/recent", { params: { limit } });
  return playlistsFromBody(bodyOf(response));
};

LumraApiClient.prototype.fetchPublicPlaylists = async function (
  this: LumraApiClient,
  offset: number,
  sort: string,
) {
  const response = await this.transport.get<unknown>("/api/v2/playlists/public", {
    params: { sort, limit: PUBLIC_PAGE_SIZE, offset },
  });
  return playlistsFromBody(bodyOf(response));
};

LumraApiClient.prototype.searchPublicPlaylists = async function (
  this: LumraApiClient,
  query: string,
  cancelToken?: AbortSignal | null,
) {
  const response = await this.transport.get<unknown>("/api/v2/playlists/search", {
    params: { q: query.trim(), limit: SEARCH_LIMIT },
    signal: cancelToken ?? undefined,
  });
  return playlistsFromBody(bodyOf(response));
};

LumraApiClient.prototype.fetchSocialProfilePlaylists = async function (this: LumraApiClient, userId: string) {
  const response = await this.transport.get<unknown>(
    `/api/v1/social/users/${pathSegment(userId)}/playlists`,
    {
      params: { limit: PROFILE_LIMIT },
    },
  );
  return playlistList(bodyOf(response));
};

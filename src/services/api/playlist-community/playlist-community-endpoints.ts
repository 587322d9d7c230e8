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
import { LumraApiClient } from "../client/lumra-api-client";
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

declare module "../client/lumra-api-client" {
  interface LumraApiClient {
    updatePlaylistItem(item: {
      curatorNote: string;
      playlistId: string;
      trackId: string;
    }): Promise<PlaylistModel>;
    uploadPlaylistCover(upload: { file: UploadFile; playlistId: string }): Promise<PlaylistModel>;
    uploadPlaylistBanner(upload: { file: UploadFile; playlistId: string }): Promise<PlaylistModel>;
    uploadPlaylistIntro(upload: { audioFile: UploadFile; playlistId: string }): Promise<PlaylistModel>;
    /** The playlist, public and with its share URL. */
    sharePublicPlaylist(playlistId: string): Promise<PlaylistModel>;
    ratePlaylist(playlistId: string, rating: number): Promise<PlaylistRating>;
    fetchPlaylistGuestbook(playlistId: string): Promise<PlaylistGuestbookEntryModel[]>;
    addPlaylistGuestbookEntry(
      playlistId: string,
      body: string,
      parentId?: string | null,
    ): Promise<PlaylistGuestbookEntryModel>;
    pinPlaylistGuestbookEntry(playlistId: string, entryId: string, pinned: boolean): Promise<void>;
    suggestPlaylistTrack(playlistId: string, trackId: string, note: string): Promise<PlaylistSuggestionModel>;
    fetchPlaylistSuggestions(playlistId: string): Promise<PlaylistSuggestionModel[]>;
    /** `status` is "accepted" or "declined". */
    decidePlaylistSuggestion(
      playlistId: string,
      suggestionId: string,
      status: string,
    ): Promise<PlaylistSuggestionModel>;
    /** The invitation's status ("pending" unless the server says otherwise). */
    inviteToPlaylist(invitation: { inviteeUserId: string; playlistId: string }): Promise<string>;
    decidePlaylistInvitation(decision: { accept: boolean; invitationId: string }): Promise<string>;
  }
}

const ownPlaylistsPath = "/api/v1/playlists/me";
const playlistsPath = "/api/v1/playlists";

function objectBody(body: unknown, what: string): JsonMap {
  return isAbsent(body) ? {} : asJsonMap(body, what);
}

/** The object elements of a list answer, in order; none counts as empty, another kind fails. */
function objectElements(body: unknown, what: string): JsonMap[] {
  if (isAbsent(body)) return [];
  if (!Array.isArray(body)) throw ModelReadError.type(`${what} must be a list, got ${kindOf(body)}`);
  return body.filter(isJsonMap);
}

async function uploadPlaylistFile(
  client: LumraApiClient,
  playlistId: string,
  field: "cover" | "banner" | "intro",
  file: UploadFile,
): Promise<PlaylistModel> {
  const form = new FormData();
  form.append(field, file.data, lastPathSegment(file.path));
  const response = await client.transport.post<unknown>(
    `${ownPlaylistsPath}/${pathSegment(playlistId)}/${field}`,
    form,
  );
  return playlistFromJson(bodyOf(response) ?? {});
}

LumraApiClient.prototype.updatePlaylistItem = async function (
  this: LumraApiClient,
  { curatorNote, playlistId, trackId },
) {
  const response = await this.transport.patch<unknown>(
    `${ownPlaylistsPath}/${pathSegment(playlistId)}/items/${pathSegment(trackId)}`,
    { curator_note: curatorNote },
  );
  return playlistFromJson(bodyOf(response) ?? {});
};

LumraApiClient.prototype.uploadPlaylistCover = function (this: LumraApiClient, { file, playlistId }) {
  return uploadPlaylistFile(this, playlistId, "cover", file);
};

LumraApiClient.prototype.uploadPlaylistBanner = function (this: LumraApiClient, { file, playlistId }) {
  return uploadPlaylistFile(this, playlistId, "banner", file);
};

LumraApiClient.prototype.uploadPlaylistIntro = function (this: LumraApiClient, { audioFile, playlistId }) {
  return uploadPlaylistFile(this, playlistId, "intro", audioFile);
};

LumraApiClient.prototype.sharePublicPlaylist = async function (this: LumraApiClient, playlistId: string) {
  const response = await this.transport.post<unknown>(`${playlistsPath}/${pathSegment(playlistId)}/share`);
  const playlist = playlistFromJson(bodyOf(response) ?? {});
  if (!playlist.isPublic || (playlist.shareUrl ?? "").trim() === "") {
    throw ModelReadError.format("Public playlist share URL is missing.");
  }
  return playlist;
};

LumraApiClient.prototype.ratePlaylist = async function (
  this: LumraApiClient,
  playlistId: string,
  rating: number,
) {
  const response = await this.transport.post<unknown>(`${playlistsPath}/${pathSegment(playlistId)}/rating`, {
    rating,
  });
  const json = objectBody(bodyOf(response), "rating answer");
  return Object.freeze({
    average: doubleOr(json, "average_rating", 0.0),
    count: intOr(json, "ratings_count", 0),
    mine: optionalInt(json, "my_rating"),
  });
};

LumraApiClient.prototype.fetchPlaylistGuestbook = async function (this: LumraApiClient, playlistId: string) {
  const playlist = pathSegment(playlistId);
  const entries = objectElements(
    bodyOf(await this.transport.get<unknown>(`${playlistsPath}/${playlist}/guestbook`)),
    "guestbook",
  );
  let reactions: JsonMap = {};
  let reactionsAvailable = false;
  try {
    const body = bodyOf(
      await this.transport.get<unknown>(`/api/v2/discussions/playlists/${playlist}/reactions`),
    );
    reactions = objectBody(body, "guestbook reactions");
    reactionsAvailable = true;
  } catch (error) {
    // Servers without reactions still show the guestbook, with likes off.
    if (!isTransportError(error)) throw error;
  }
  return entries.map((entry) => {
    const id = valueAt(entry, "id");
    // Looked up with the id as received: the reactions object's keys are texts.
    const reaction = typeof id === "string" ? optionalMap(reactions, id) : null;
    return PlaylistGuestbookEntryModel.fromJson({
      ...entry,
      ...(reaction ?? {}),
      reactions_available: reactionsAvailable,
    });
  });
};

LumraApiClient.prototype.addPlaylistGuestbookEntry = async function (
  this: LumraApiClient,
  playlistId: string,
  body: string,
  parentId?: string | null,
) {
  const payload: Record<string, string> = { body };
  if (parentId !== undefined && parentId !== null) payload.parent_id = parentId;
  const response = await this.transport.post<unknown>(
    `${playlistsPath}/${pathSegment(playlistId)}/guestbook`,
    payload,
  );
  return PlaylistGuestbookEntryModel.fromJson(bodyOf(response) ?? {});
};

LumraApiClient.prototype.pinPlaylistGuestbookEntry = async function (
  this: LumraApiClient,
  playlistId: string,
  entryId: string,
  pinned: boolean,
) {
  await this.transport.patch(
    `${ownPlaylistsPath}/${pathSegment(playlistId)}/guestbook/${pathSegment(entryId)}/pin`,
    undefined,
    { params: { pinned } },
  );
};

LumraApiClient.prototype.suggestPlaylistTrack = async function (
  this: LumraApiClient,
  playlistId: string,
  trackId: string,
  note: string,
) {
  const response = await this.transport.post<unknown>(
    `${playlistsPath}/${pathSegment(playlistId)}/suggestions`,
    {
      track_id: trackId,
      note,
    },
  );
  return PlaylistSuggestionModel.fromJson(bodyOf(response) ?? {});
};

LumraApiClient.prototype.fetchPlaylistSuggestions = async function (
  this: LumraApiClient,
  playlistId: string,
) {
  const response = await this.transport.get<unknown>(
    `${ownPlaylistsPath}/${pathSegment(playlistId)}/suggestions`,
  );
  return objectElements(bodyOf(response), "suggestions").map((item) =>
    PlaylistSuggestionModel.fromJson(item),
  );
};

LumraApiClient.prototype.decidePlaylistSuggestion = async function (
  this: LumraApiClient,
  playlistId: string,
  suggestionId: string,
  status: string,
) {
  const response = await this.transport.patch<unknown>(
    `${ownPlaylistsPath}/${pathSegment(playlistId)}/suggestions/${pathSegment(suggestionId)}`,
    { status },
  );
  return PlaylistSuggestionModel.fromJson(bodyOf(response) ?? {});
};

/** The answer's "status" in text form, or the fallback when the answer or the key has none. */
function statusOf(body: unknown, fallback: string): string {
  return isJsonMap(body) ? textFormOr(body, "status", fallback) : fallback;
}

LumraApiClient.prototype.inviteToPlaylist = async function (
  this: LumraApiClient,
  { inviteeUserId, playlistId },
) {
  const response = await this.transport.post<unknown>(
    `/api/v2/playlists/me/${pathSegment(playlistId)}/invitations`,
    {
      invitee_user_id: inviteeUserId,
    },
  );
  return statusOf(bodyOf(response), "pending");
};

LumraApiClient.prototype.decidePlaylistInvitation = async function (
  this: LumraApiClient,
  { accept, invitationId },
) {
  const decision = accept ? "accept" : "reject";
  const response = await this.transport.post<unknown>(
    `/api/v2/playlists/me/invitations/${pathSegment(invitationId)}/${decision}`,
  );
  return statusOf(bodyOf(response), accept ? "accepted" : "rejected");
};

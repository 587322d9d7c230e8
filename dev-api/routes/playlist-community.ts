/*
 * Lets hosts and visitors of a playlist work on it together, over the playlists in the library
 * state and a community state that holds notes, uploads, ratings, entries, suggestions and
 * invitations. Two helpers decide access: one returns the playlist or the refusal to send, the
 * other the playlist or null. Most handlers resolve the playlist through one of them first, then
 * validate the body, and write last. Accepting an invitation feeds back into those helpers,
 * because it adds the caller to the co-hosts and members they consult.
 */
import type { Context, Hono } from "hono";
import { findTrackFixture } from "../fixtures";
import { answerOpenInvitation } from "../invitation-answers";
import type { DevPlaylistRecord } from "../library-state";
import { setFor } from "../library-state";
import { mediaObject } from "../media/media-object";
import { serveMedia } from "../media/serve-media";
import {
  type DevGuestbookEntry,
  devPlaylistCommunityState,
  type PlaylistUploadField,
} from "../playlist-community-state";
import { requestAccount } from "../request-account";
import type { DevApiState } from "../state";
import { memberAccount, notFound, unauthorized } from "./community-account";
import { memberOf } from "./community-members";
import {
  guestbookEntryPayload,
  guestbookReactions,
  hostPlaylistAnswer,
  orderedGuestbook,
} from "./playlist-host-payloads";
import { readJsonObject } from "./request-body";

/**
 * The keys are also the last path segment of the upload routes and the name of the form field, so
 * adding a field here adds its route. The shifts give bytes: 8 << 20 is 8,388,608 and 16 << 20 is
 * 16,777,216.
 */
const UPLOADS: Readonly<
  Record<PlaylistUploadField, { maxBytes: number; types: ReadonlySet<string>; fallbackType: string }>
> = {
  cover: {
    maxBytes: 8 << 20,
    types: new Set(["image/jpeg", "image/png", "image/webp"]),
    fallbackType: "image/jpeg",
  },
  banner: {
    maxBytes: 8 << 20,
    types: new Set(["image/jpeg", "image/png", "image/webp"]),
    fallbackType: "image/jpeg",
  },
  intro: {
    maxBytes: 16 << 20,
    types: new Set(["audio/mpeg", "audio/mp4", "audio/aac", "audio/wav", "audio/ogg"]),
    fallbackType: "audio/mpeg",
  },
};
const SUGGESTION_DECISIONS = new Set(["accepted", "declined"]);
/**
 * Counted in UTF-16 code units, as string length is. Curator notes and guestbook texts beyond it
 * are refused, while a suggestion's note is cut to it.
 */
const MAX_TEXT_LENGTH = 1000;

/** A playlist's host page: item notes, uploads, share, rating, guestbook, suggestions and co-host invitations. */
export function registerPlaylistCommunityRoutes(app: Hono, state: DevApiState): void {
  const community = devPlaylistCommunityState(state);
  const playlists = state.library.playlists;
  // The owner is a host without being listed among the co-hosts, and a playlist with no co-host
  // set simply has no others.
  const isHost = (record: DevPlaylistRecord, account: string) =>
    record.ownerId === account || (community.coHosts.get(record.id)?.has(account) ?? false);
  // A public playlist is visible to anyone, including a caller without an account. A private one
  // is visible to its hosts and members.
  const canSee = (record: DevPlaylistRecord, account: string | null) =>
    record.isPublic || (account !== null && (isHost(record, account) || record.members.has(account)));

  /** The playlist of the path when the caller may host it; else the refusal to send. */
  const hostedPlaylist = (c: Context): DevPlaylistRecord | Response => {
    const account = memberAccount(c, state);
    if (account === null) return unauthorized(c);
    const record = playlists.get(c.req.param("playlistId") ?? "");
    // A playlist the caller may not see gets the same 404 as one that does not exist, so the
    // answer does not reveal it. The 403 below is left for callers who can see it but do not host
    // it.
    if (record === undefined || !canSee(record, account)) return notFound(c);
    if (!isHost(record, account)) return c.json({ detail: "Only the playlist's hosts may do this" }, 403);
    return record;
  };
  /** The playlist of the path when the caller may see it. */
  const visiblePlaylist = (c: Context): DevPlaylistRecord | null => {
    const record = playlists.get(c.req.param("playlistId") ?? "");
    // Unknown and hidden playlists both become null, and callers turn either into the same 404.
    return record !== undefined && canSee(record, requestAccount(c, state)) ? record : null;
  };

  app.patch("/api/v1/playlists/me/:playlistId/items/:trackId", async (c) => {
    const record = hostedPlaylist(c);
    // hostedPlaylist returns its refusal instead of throwing, so each caller has to pass a
    // Response on before using the record.
    if (record instanceof Response) return record;
    const trackId = c.req.param("trackId");
    if (!record.trackIds.includes(trackId)) return notFound(c);
    const note = (await readJsonObject(c))?.curator_note;
    // The length is checked before trimming, so surrounding spaces count towards the limit here.
    if (typeof note !== "string" || note.length > MAX_TEXT_LENGTH)
      return c.json({ detail: "curator_note must be text" }, 422);
    // The map is created on the first note for a playlist and stored back at once; for a later
    // note this stores the same map again.
    const notes = community.curatorNotes.get(record.id) ?? new Map<string, string>();
    community.curatorNotes.set(record.id, notes);
    // A blank note removes the stored one, so clearing a note needs no route of its own.
    if (note.trim() === "") notes.delete(trackId);
    else notes.set(trackId, note.trim());
    return c.json(hostPlaylistAnswer(c, state, record));
  });

  for (const field of Object.keys(UPLOADS) as PlaylistUploadField[]) {
    app.post(`/api/v1/playlists/me/:playlistId/${field}`, async (c) => {
      const record = hostedPlaylist(c);
      if (record instanceof Response) return record;
      // A body that cannot be parsed as a form becomes an empty object and ends in the 422 below.
      // A plain text value under the field name fails the File check in the same way.
      const file = (await c.req.parseBody().catch(() => ({}) as Record<string, unknown>))[field];
      if (!(file instanceof File)) return c.json({ detail: `${field} file is required` }, 422);
      const rule = UPLOADS[field];
      // A file of exactly the limit is still accepted.
      if (file.size > rule.maxBytes) return c.json({ detail: "File too large" }, 413);
      // An unlisted or missing type does not refuse the upload; the bytes are stored under the
      // fallback type instead. A cover sent as "image/gif" is kept as "image/jpeg".
      const type = rule.types.has(file.type) ? file.type : rule.fallbackType;
      // One object is kept per playlist and field, under a key such as "p1/cover", so a new upload
      // replaces the previous one.
      community.uploads.set(
        `${record.id}/${field}`,
        mediaObject(new Uint8Array(await file.arrayBuffer()), type),
      );
      // The revision is one counter for all playlists. It and the update time move before the
      // answer is built, so the answer is made from the state after the upload.
      community.uploadRevision += 1;
      record.updatedAt = new Date().toISOString();
      return c.json(hostPlaylistAnswer(c, state, record));
    });
  }
  // Both prefixes serve the same stored object, so an upload can be read with or without "/media".
  // The key is put together the same way as when it was stored.
  for (const prefix of ["/media", ""]) {
    app.get(`${prefix}/playlist-uploads/:playlistId/:field`, (c) => {
      const object = community.uploads.get(`${c.req.param("playlistId")}/${c.req.param("field")}`);
      return object === undefined ? notFound(c) : serveMedia(object, c.req.raw);
    });
  }

  // Sharing a private playlist publishes it; only its hosts may do that.
  app.post("/api/v1/playlists/:playlistId/share", (c) => {
    const account = memberAccount(c, state);
    if (account === null) return unauthorized(c);
    const record = playlists.get(c.req.param("playlistId"));
    if (record === undefined || !canSee(record, account)) return notFound(c);
    // For a playlist that is already public this step is skipped, so any member account may share
    // it and nothing changes.
    if (!record.isPublic) {
      if (!isHost(record, account))
        return c.json({ detail: "Only the playlist's hosts may publish it" }, 403);
      record.isPublic = true;
    }
    return c.json(hostPlaylistAnswer(c, state, record));
  });

  app.post("/api/v1/playlists/:playlistId/rating", async (c) => {
    const account = memberAccount(c, state);
    if (account === null) return unauthorized(c);
    const record = visiblePlaylist(c);
    if (record === null) return notFound(c);
    const rating = (await readJsonObject(c))?.rating;
    // Number.isInteger is false for anything that is not a number, so a missing rating and the
    // string "5" are refused along with 4.5. That is also what makes the casts sound.
    if (!Number.isInteger(rating) || (rating as number) < 1 || (rating as number) > 5) {
      return c.json({ detail: "rating must be a whole number from 1 to 5" }, 422);
    }
    // Ratings are keyed by account, so rating again replaces the earlier value and does not add a
    // second vote.
    setForRatings(community.ratings, record.id).set(account, rating as number);
    // Built after the rating is stored, so the average, the count and the caller's own rating
    // already include it.
    const answer = hostPlaylistAnswer(c, state, record);
    return c.json({
      average_rating: answer.average_rating,
      ratings_count: answer.ratings_count,
      my_rating: answer.my_rating,
    });
  });

  app.get("/api/v1/playlists/:playlistId/guestbook", (c) => {
    const record = visiblePlaylist(c);
    if (record === null) return notFound(c);
    return c.json(
      orderedGuestbook(community, record.id).map((entry) => guestbookEntryPayload(c, state, record, entry)),
    );
  });

  app.get("/api/v2/discussions/playlists/:playlistId/reactions", (c) => {
    const record = visiblePlaylist(c);
    if (record === null) return notFound(c);
    return c.json(guestbookReactions(c, state, record.id));
  });

  app.post("/api/v1/playlists/:playlistId/guestbook", async (c) => {
    const account = memberAccount(c, state);
    if (account === null) return unauthorized(c);
    const record = visiblePlaylist(c);
    if (record === null) return notFound(c);
    const body = (await readJsonObject(c)) ?? {};
    // Here the text is trimmed before it is measured, so surrounding spaces neither count towards
    // the limit nor make an entry.
    const text = typeof body.body === "string" ? body.body.trim() : "";
    if (text === "" || text.length > MAX_TEXT_LENGTH) return c.json({ detail: "body is required" }, 422);
    // A parent_id that is not a string is treated as absent, and the entry is stored without a
    // parent.
    const parentId = typeof body.parent_id === "string" ? body.parent_id : null;
    // The parent must belong to the same playlist; an id from another playlist's guestbook is
    // unknown here.
    if (
      parentId !== null &&
      !community.guestbook.some((e) => e.id === parentId && e.playlistId === record.id)
    ) {
      return c.json({ detail: "Unknown parent entry" }, 422);
    }
    const entry: DevGuestbookEntry = {
      id: `gb-new-${community.nextNumber++}`,
      playlistId: record.id,
      authorId: account,
      body: text,
      parentId,
      authorRating: community.ratings.get(record.id)?.get(account) ?? null,
      isPinned: false,
      baseLikes: 0,
      createdAt: new Date().toISOString(),
    };
    community.guestbook.push(entry);
    return c.json(guestbookEntryPayload(c, state, record, entry), 201);
  });

  app.patch("/api/v1/playlists/me/:playlistId/guestbook/:entryId/pin", (c) => {
    const record = hostedPlaylist(c);
    if (record instanceof Response) return record;
    const entry = community.guestbook.find(
      (e) => e.id === c.req.param("entryId") && e.playlistId === record.id,
    );
    if (entry === undefined) return notFound(c);
    const pinned = c.req.query("pinned");
    if (pinned !== "true" && pinned !== "false")
      return c.json({ detail: "pinned must be true or false" }, 422);
    // The query names the wanted state instead of flipping the current one, so sending the same
    // request twice gives the same result.
    entry.isPinned = pinned === "true";
    return c.json({ id: entry.id, is_pinned: entry.isPinned });
  });

  app.post("/api/v1/playlists/:playlistId/suggestions", async (c) => {
    const account = memberAccount(c, state);
    if (account === null) return unauthorized(c);
    const record = visiblePlaylist(c);
    if (record === null) return notFound(c);
    const body = (await readJsonObject(c)) ?? {};
    const trackId = typeof body.track_id === "string" ? body.track_id : "";
    if (findTrackFixture(trackId) === undefined) return c.json({ detail: "Unknown track" }, 422);
    // A track already in the playlist is turned down before the pending suggestions are searched.
    if (record.trackIds.includes(trackId))
      return c.json({ detail: "The track is already in the playlist" }, 409);
    // Only a pending suggestion blocks a new one, whoever made it. After a decline the same track
    // may be suggested again.
    const pending = community.suggestions.some(
      (s) => s.playlistId === record.id && s.trackId === trackId && s.status === "pending",
    );
    if (pending) return c.json({ detail: "This track is already suggested" }, 409);
    const note =
      typeof body.note === "string" && body.note.trim() !== ""
        ? body.note.trim().slice(0, MAX_TEXT_LENGTH)
        : null;
    const suggestion = {
      id: `sg-new-${community.nextNumber++}`,
      playlistId: record.id,
      authorId: account,
      trackId,
      note,
      status: "pending",
    };
    community.suggestions.push(suggestion);
    return c.json(suggestionPayload(state, suggestion), 201);
  });

  app.get("/api/v1/playlists/me/:playlistId/suggestions", (c) => {
    const record = hostedPlaylist(c);
    if (record instanceof Response) return record;
    // Decided suggestions are listed together with pending ones, in the order they were made.
    return c.json(
      community.suggestions.filter((s) => s.playlistId === record.id).map((s) => suggestionPayload(state, s)),
    );
  });

  app.patch("/api/v1/playlists/me/:playlistId/suggestions/:suggestionId", async (c) => {
    const record = hostedPlaylist(c);
    if (record instanceof Response) return record;
    const suggestion = community.suggestions.find(
      (s) => s.id === c.req.param("suggestionId") && s.playlistId === record.id,
    );
    if (suggestion === undefined) return notFound(c);
    const status = (await readJsonObject(c))?.status;
    if (typeof status !== "string" || !SUGGESTION_DECISIONS.has(status)) {
      return c.json({ detail: "status must be accepted or declined" }, 422);
    }
    // The track is added only when the status turns to accepted and the playlist does not hold it
    // yet. Accepting twice, or after a host has added the track by other means, therefore creates
    // no duplicate.
    if (
      status === "accepted" &&
      suggestion.status !== "accepted" &&
      !record.trackIds.includes(suggestion.trackId)
    ) {
      record.trackIds.push(suggestion.trackId);
      record.updatedAt = new Date().toISOString();
    }
    // Stored after the check above, which needs the old status. Declining changes only this field;
    // the track list is left alone.
    suggestion.status = status;
    return c.json(suggestionPayload(state, suggestion));
  });

  app.post("/api/v2/playlists/me/:playlistId/invitations", async (c) => {
    const record = hostedPlaylist(c);
    if (record instanceof Response) return record;
    const invitee = (await readJsonObject(c))?.invitee_user_id;
    if (typeof invitee !== "string" || invitee.trim() === "")
      return c.json({ detail: "invitee_user_id is required" }, 422);
    // Owner and co-hosts are hosts already. An ordinary member is not, and can be invited.
    if (isHost(record, invitee)) return c.json({ detail: "Already a host of this playlist" }, 409);
    // Only a pending invitation blocks a repeat, so someone who rejected one can be invited again.
    const repeated = [...community.invitations.values()].some(
      (inv) => inv.playlistId === record.id && inv.inviteeId === invitee && inv.status === "pending",
    );
    if (repeated) return c.json({ detail: "Already invited" }, 409);
    const id = `inv-${community.nextNumber++}`;
    community.invitations.set(id, {
      id,
      playlistId: record.id,
      inviterId: memberAccount(c, state) ?? record.ownerId,
      inviteeId: invitee,
      status: "pending",
    });
    return c.json({ id, status: "pending" }, 201);
  });

  // Registers an accept and a reject route with the same body; only the stored answer and the
  // co-host step differ.
  for (const decision of ["accept", "reject"] as const) {
    app.post(`/api/v2/playlists/me/invitations/:invitationId/${decision}`, (c) => {
      const account = memberAccount(c, state);
      if (account === null) return unauthorized(c);
      const invitation = community.invitations.get(c.req.param("invitationId"));
      // A null invitee marks an open invitation that any member account may answer. One addressed
      // to somebody else looks like an unknown id, with the same 404.
      if (invitation === undefined || (invitation.inviteeId !== null && invitation.inviteeId !== account)) {
        return notFound(c);
      }
      const answer = decision === "accept" ? "accepted" : "rejected";
      // For an open invitation the answer is handed over together with the account, and the
      // invitation's own status is not touched here. A false result means it was already answered.
      // A named invitation keeps its single answer in its status, so it can be decided once.
      if (invitation.inviteeId === null) {
        if (!answerOpenInvitation(state, invitation.id, account, answer))
          return c.json({ detail: "The invitation was already answered" }, 409);
      } else {
        if (invitation.status !== "pending")
          return c.json({ detail: "The invitation was already answered" }, 409);
        invitation.status = answer;
      }
      const record = playlists.get(invitation.playlistId);
      // If the playlist no longer exists, the answer stays recorded and the caller still gets a
      // 200, but nobody becomes a co-host.
      if (decision === "accept" && record !== undefined) {
        // This is what makes isHost true for the account, which opens the host routes to it from
        // the next request on.
        setFor(community.coHosts, record.id).add(account);
        record.members.add(account);
      }
      return c.json({ id: invitation.id, status: answer });
    });
  }
}

/**
 * Returns the stored map itself, not a copy, so what the caller sets is kept. The map is created
 * when a playlist is first rated; a playlist nobody rated has none, and readers must allow for
 * that.
 */
function setForRatings(map: Map<string, Map<string, number>>, playlistId: string): Map<string, number> {
  let ratings = map.get(playlistId);
  if (ratings === undefined) {
    ratings = new Map();
    map.set(playlistId, ratings);
  }
  return ratings;
}

function suggestionPayload(
  state: DevApiState,
  suggestion: { id: string; authorId: string; trackId: string; note: string | null; status: string },
): Record<string, unknown> {
  // The author's names are looked up when the payload is built and are not stored with the
  // suggestion. An empty display name is sent as null.
  const member = memberOf(state, suggestion.authorId);
  return {
    id: suggestion.id,
    track_id: suggestion.trackId,
    username: member.username,
    display_name: member.displayName === "" ? null : member.displayName,
    note: suggestion.note,
    status: suggestion.status,
  };
}

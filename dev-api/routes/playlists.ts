/*
 * Serves the playlist library from one in-memory map: the caller's own and joined lists, public
 * listings, search, and the changes to a list. A request passes the account check where one is
 * needed, then the lookup and the body checks, and only then is a record changed. Lists and new
 * playlists are answered with the plain playlist payload, while a single playlist, an edit, a join
 * and a leave get the fuller host payload. Records are edited in place, so a change shows in the
 * next read.
 */
import type { Context, Hono } from "hono";
import { findTrackFixture } from "../fixtures";
import type { DevPlaylistRecord } from "../library-state";
import { requestAccount } from "../request-account";
import type { DevApiState } from "../state";
import { playlistAnswer, queryInt } from "./catalog-payloads";
import { hostPlaylistAnswer } from "./playlist-host-payloads";

type Body = Record<string, unknown>;

async function jsonBody(c: Context): Promise<Body | null> {
  // A body that fails to parse becomes null, as do arrays and plain values, so the handlers can
  // answer 422 instead of throwing.
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Body) : null;
}

/**
 * Three outcomes matter to the callers: undefined when the key is absent, null when it holds
 * something other than a string (JSON null included), and otherwise the string itself, untrimmed.
 */
function textField(body: Body, key: string): string | null | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  return typeof value === "string" ? value : null;
}

/**
 * Known track ids only (or ids the playlist already holds, such as a track gone from the
 * catalogue), each once, in the order given; null when the value is not a list.
 */
function trackIdsField(body: Body, held: readonly string[] = []): string[] | null | undefined {
  const value = body.track_ids;
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) return null;
  // Ids are compared as strings, and a Set keeps the first of each: [7, "7", "x"] becomes ["7"]
  // when 7 is known and x is neither known nor held. Unknown ids are dropped without an error.
  return [...new Set(value.map(String))].filter(
    (id) => findTrackFixture(id) !== undefined || held.includes(id),
  );
}

/** A status note lasts a day from the moment it is set. */
const STATUS_LIFETIME_MS = 24 * 3_600_000;

function unauthorized(c: Context) {
  return c.json({ detail: "Not authenticated" }, 401);
}

function notFound(c: Context) {
  return c.json({ detail: "Not Found" }, 404);
}

function invalid(c: Context, detail: string) {
  return c.json({ detail }, 422);
}

function canSee(record: DevPlaylistRecord, account: string | null): boolean {
  return record.isPublic || (account !== null && (record.ownerId === account || record.members.has(account)));
}

/**
 * Folds spellings that look alike into one form: zero-width joiners are removed and the Arabic yeh
 * and kaf become the Persian letters. Both the query and the searched text must go through it, or
 * they would not match.
 */
function searchable(text: string): string {
  return text
    .replace(/[\u200c\u200d]/g, "")
    .replace(/ي/g, "ی")
    .replace(/ك/g, "ک")
    .toLowerCase();
}

/** The caller's library, public lists, one playlist, and the library changes. */
export function registerPlaylistRoutes(app: Hono, state: DevApiState): void {
  const playlists = state.library.playlists;
  // Each call builds a new array, so the routes below may sort the result in place without
  // touching the order of the map.
  const publicPlaylists = () => [...playlists.values()].filter((record) => record.isPublic);
  const answerAll = (c: Context, records: DevPlaylistRecord[]) =>
    c.json(records.map((r) => playlistAnswer(c, state, r)));

  app.get("/api/v1/playlists/me", (c) => {
    const account = requestAccount(c, state);
    if (account === null) return unauthorized(c);
    const mine = [...playlists.values()].filter((r) => r.ownerId === account || r.members.has(account));
    return answerAll(c, mine);
  });

  app.post("/api/v1/playlists/me", async (c) => {
    const account = requestAccount(c, state);
    if (account === null) return unauthorized(c);
    const body = await jsonBody(c);
    const title = body === null ? null : textField(body, "title");
    if (body === null || typeof title !== "string" || title.trim() === "")
      return invalid(c, "title is required");
    const trackIds = trackIdsField(body);
    const description = textField(body, "description");
    // Here a null description is refused, unlike in an edit, where it clears the text. Leaving out
    // either field is fine and gives an empty list or an empty text.
    if (trackIds === null || description === null) return invalid(c, "invalid playlist");
    const now = new Date().toISOString();
    // The id number is taken after the checks, so a refused request uses none up. The owner is
    // kept out of members, yet holderCount starts at 1.
    const record: DevPlaylistRecord = {
      id: `pl-${state.library.nextPlaylistNumber++}`,
      ownerId: account,
      ownerDisplayName: account,
      ownerUsername: account,
      title: title.trim(),
      description: description ?? "",
      isPublic: body.is_public === true,
      trackIds: trackIds ?? [],
      members: new Set(),
      statusText: null,
      ownerNote: null,
      listenerPrompt: null,
      playCount: 0,
      listenerCount: 0,
      holderCount: 1,
      averageRating: 0,
      ratingsCount: 0,
      createdAt: now,
      updatedAt: now,
    };
    playlists.set(record.id, record);
    return c.json(playlistAnswer(c, state, record), 201);
  });

  app.patch("/api/v1/playlists/me/:id", async (c) => {
    const account = requestAccount(c, state);
    if (account === null) return unauthorized(c);
    const record = playlists.get(c.req.param("id"));
    // Someone else's playlist gets the same 404 as a missing one, even when the caller is a member
    // of it.
    if (!record || record.ownerId !== account) return notFound(c);
    const body = await jsonBody(c);
    if (body === null) return invalid(c, "invalid playlist");
    // Passing the ids already held lets a reorder keep a track that has left the catalogue.
    // Without them, saving the list would silently drop it.
    const trackIds = trackIdsField(body, record.trackIds);
    if (trackIds === null) return invalid(c, "track_ids must be a list");
    const title = textField(body, "title");
    // This is the last check before the first write, so an edit answered with 422 leaves the
    // record unchanged.
    if (title !== undefined && (title === null || title.trim() === ""))
      return invalid(c, "title is required");
    if (title) record.title = title.trim();
    if (trackIds) record.trackIds = trackIds;
    if (typeof body.is_public === "boolean") record.isPublic = body.is_public;
    const texts = [
      ["description", "description"],
      ["status_text", "statusText"],
      ["owner_note", "ownerNote"],
      ["listener_prompt", "listenerPrompt"],
    ] as const;
    for (const [key, field] of texts) {
      const value = textField(body, key);
      if (value === undefined) continue;
      // The description is stored as a string, empty when cleared, while the other three texts use
      // null for a cleared or blank value. A value with visible text is stored as sent, spaces
      // around it included.
      if (field === "description") record.description = value ?? "";
      else record[field] = value === null || value.trim() === "" ? null : value;
      // The expiry follows the status: clearing the text clears it, and sending a text, even the
      // same one again, starts a new day. An edit without status_text skips this step, so the
      // running expiry stays.
      if (field === "statusText")
        record.statusExpiresAt =
          record.statusText === null ? null : new Date(Date.now() + STATUS_LIFETIME_MS).toISOString();
    }
    record.updatedAt = new Date().toISOString();
    return c.json(hostPlaylistAnswer(c, state, record));
  });

  app.delete("/api/v1/playlists/me/:id", (c) => {
    const account = requestAccount(c, state);
    if (account === null) return unauthorized(c);
    const record = playlists.get(c.req.param("id"));
    if (!record || record.ownerId !== account) return notFound(c);
    playlists.delete(record.id);
    return c.body(null, 204);
  });

  // Registered ahead of the ":id" route below, as is "recent". Hono tries handlers in registration
  // order, so in the reverse order "top" would be looked up as a playlist id.
  app.get("/api/v1/playlists/top", (c) => {
    const limit = queryInt(c, "limit", 20, 1, 100);
    return answerAll(
      c,
      publicPlaylists()
        .sort((a, b) => b.playCount - a.playCount)
        .slice(0, limit),
    );
  });

  app.get("/api/v1/playlists/recent", (c) => {
    const limit = queryInt(c, "limit", 20, 1, 100);
    return answerAll(
      c,
      publicPlaylists()
        .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
        .slice(0, limit),
    );
  });

  app.get("/api/v1/playlists/:id", (c) => {
    const record = playlists.get(c.req.param("id"));
    // A record served by link opens to callers without an account even when it is private. A
    // private record without that flag needs the owner or a member.
    return record && (record.servedByLink === true || canSee(record, requestAccount(c, state)))
      ? c.json(hostPlaylistAnswer(c, state, record))
      : notFound(c);
  });

  app.post("/api/v1/playlists/:id/join", (c) => {
    const account = requestAccount(c, state);
    if (account === null) return unauthorized(c);
    const record = playlists.get(c.req.param("id"));
    if (!record || !(record.servedByLink === true || canSee(record, account))) return notFound(c);
    // The owner already holds the playlist and is not added as a member. Members are a Set, so
    // joining twice has no further effect.
    if (record.ownerId !== account) record.members.add(account);
    return c.json(hostPlaylistAnswer(c, state, record));
  });

  app.delete("/api/v1/playlists/:id/join", (c) => {
    const account = requestAccount(c, state);
    if (account === null) return unauthorized(c);
    const record = playlists.get(c.req.param("id"));
    if (!record) return notFound(c);
    // Deleting an account that is not in the set changes nothing, so leaving twice gives the same
    // kind of answer.
    record.members.delete(account);
    return c.json(hostPlaylistAnswer(c, state, record));
  });

  app.get("/api/v2/playlists/public", (c) => {
    const limit = queryInt(c, "limit", 20, 1, 100);
    const offset = queryInt(c, "offset", 0, 0, 100_000);
    const sorted =
      c.req.query("sort") === "newest"
        ? publicPlaylists().sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        : publicPlaylists().sort((a, b) => b.playCount - a.playCount);
    // An offset of 40 with a limit of 20 returns the 41st to 60th lists. An offset past the end
    // gives an empty array.
    return answerAll(c, sorted.slice(offset, offset + limit));
  });

  app.get("/api/v2/playlists/search", (c) => {
    const query = searchable((c.req.query("q") ?? "").trim());
    const limit = queryInt(c, "limit", 4, 1, 50);
    // Every text contains the empty string, so without this exit a blank query would match all
    // public lists. It comes after the folding, so a query made up of joiners alone also ends
    // here.
    if (query === "") return c.json([]);
    const found = publicPlaylists().filter((r) => searchable(`${r.title} ${r.description}`).includes(query));
    return answerAll(c, found.slice(0, limit));
  });

  app.get("/api/v1/social/users/:id/playlists", (c) => {
    const userId = c.req.param("id");
    const limit = queryInt(c, "limit", 60, 1, 100);
    return answerAll(
      c,
      publicPlaylists()
        .filter((r) => r.ownerId === userId)
        .slice(0, limit),
    );
  });
}

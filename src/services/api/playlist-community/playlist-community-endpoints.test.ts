/*
 * Exercises the community side of playlists through the client: uploads, sharing, curator notes,
 * the guestbook, ratings, suggestions and invitations. Most tests script the server's answers and
 * then compare the recorded requests, so paths and bodies are fixed together with the reading of
 * the answers. The guestbook gets the closest look because it is put together from two requests
 * with different rules for failure. The last group runs against the development API, where changes
 * made by one call, or by one user, have to be visible to the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isTransportError } from "../../../core/errors/transport-error";
import { ModelReadError } from "../../../core/json/model-read-error";
import {
  type Handler,
  metadataUnchanged,
  type Reply,
  scriptedClient,
  signedInUser,
} from "../testing/api-test-kit";
import { devApiHarness } from "../testing/dev-api-test-kit";

// The lost-connection test installs fake timers and does not remove them itself. Left in place,
// they would stall any later test that waits for a real timeout.
afterEach(() => vi.useRealTimers());

const playlist = { id: "pl-9", title: "شب‌های حافظ", cover_url: "/media/c.jpg", description: "" };

const guestbookPath = "/api/v1/playlists/pl-9/guestbook";
const reactionsPath = "/api/v2/discussions/playlists/pl-9/reactions";
/**
 * Mixes the cases the reader has to handle: a text among the objects, which is dropped, and an
 * entry with a numeric id and no is_liked.
 */
const entries = [
  { id: "g1", body: "زیبا", likes_count: 2, is_liked: false },
  "skipped",
  { id: "g2", body: "ممنون", likes_count: 5, is_liked: true },
  { id: 3, body: "شناسهٔ عددی", likes_count: 1 },
];

describe("uploads and the share link", () => {
  // The paths cover backslashes with a drive letter, forward slashes, and a relative path with one
  // backslash. Only the part after the last separator of either kind may become the file name, so
  // no folder of the user's device is sent.
  it.each([
    ["uploadPlaylistCover", "cover", "C:\\Users\\me\\Pictures\\jeld.jpg", "jeld.jpg"],
    ["uploadPlaylistBanner", "banner", "/photos/banner.webp", "banner.webp"],
    ["uploadPlaylistIntro", "intro", "recordings\\salam.m4a", "salam.m4a"],
  ] as const)(
    "%s posts one %s part named after the path's last segment",
    async (operation, field, path, name) => {
      const { server, client } = await scriptedClient(() => ({ status: 200, body: playlist }), {
        user: signedInUser,
        secure: metadataUnchanged,
      });
      // A Blob has no name of its own, so the name checked below can only come from `path`.
      const file = { path, data: new Blob([new Uint8Array(4)]) };
      // The intro upload takes its file as `audioFile`, the other two as `file`, so it needs a
      // call of its own.
      const result =
        operation === "uploadPlaylistIntro"
          ? await client.uploadPlaylistIntro({ audioFile: file, playlistId: "pl-9" })
          : await client[operation]({ file, playlistId: "pl-9" });
      expect(result.id).toBe("pl-9");
      const [request] = server.requests;
      expect([request.method, request.url]).toEqual(["POST", `/api/v1/playlists/me/pl-9/${field}`]);
      const form = request.config.data as FormData;
      // The form holds exactly one part, and its name equals the last segment of the upload path.
      expect([...form.keys()]).toEqual([field]);
      expect((form.get(field) as File).name).toBe(name);
    },
  );

  // Sharing succeeds only with both conditions met: the answered playlist is public and its share
  // URL is not blank. The private row has a URL and still fails, and two blanks count as no URL.
  it.each<[string, unknown, boolean]>([
    [
      "a public playlist with a share URL",
      { ...playlist, is_public: true, share_url: "https://lumra.example/playlists/pl-9" },
      true,
    ],
    [
      "a private playlist with a share URL",
      { ...playlist, is_public: false, share_url: "https://lumra.example/p" },
      false,
    ],
    ["a public playlist with a blank share URL", { ...playlist, is_public: true, share_url: "  " }, false],
  ])("shares when answered with %s", async (_name, body, shared) => {
    const { server, client } = await scriptedClient(() => ({ status: 200, body }), {
      user: signedInUser,
      secure: metadataUnchanged,
    });
    const outcome = await client.sharePublicPlaylist("pl-9").catch((error: unknown) => error);
    // Checked for the failing rows as well: the refusal depends on the answer, so the request,
    // which has no body, has gone out by then.
    expect([server.requests[0].url, server.requests[0].body]).toEqual([
      "/api/v1/playlists/pl-9/share",
      undefined,
    ]);
    if (shared) expect(outcome).toMatchObject({ id: "pl-9", isPublic: true });
    else {
      expect(outcome).toBeInstanceOf(ModelReadError);
      expect((outcome as Error).message).toBe("Public playlist share URL is missing.");
    }
  });

  it("saves the curator note of one item", async () => {
    const { server, client } = await scriptedClient(() => ({ status: 200, body: playlist }), {
      user: signedInUser,
      secure: metadataUnchanged,
    });
    // The playlist and track ids go into the path, which leaves the note as the only field of the
    // body.
    await client.updatePlaylistItem({ curatorNote: "با صدای آرام", playlistId: "pl-9", trackId: "1001" });
    expect([server.requests[0].method, server.requests[0].url, server.requests[0].body]).toEqual([
      "PATCH",
      "/api/v1/playlists/me/pl-9/items/1001",
      { curator_note: "با صدای آرام" },
    ]);
  });
});

describe("guestbook", () => {
  it("merges each entry's reactions over its own values and marks reactions available", async () => {
    const { server, client } = await scriptedClient(
      (request) =>
        request.url === guestbookPath
          ? { status: 200, body: entries }
          : { status: 200, body: { g1: { likes_count: 9, is_liked: true }, "3": { likes_count: 7 } } },
      { user: signedInUser, secure: metadataUnchanged },
    );
    const book = await client.fetchPlaylistGuestbook("pl-9");
    // The guestbook is requested first and the reactions second, in exactly two requests.
    expect(server.requests.map((r) => r.url)).toEqual([guestbookPath, reactionsPath]);
    // For g1 the reactions replace 2 likes with 9 and turn the like on. g2 has no reactions and
    // keeps its own 5 and true, yet it is marked available too, because the mark tells that the
    // reactions request succeeded, not that this entry was in it.
    expect(book.map((e) => [e.id, e.likesCount, e.isLiked, e.reactionsAvailable])).toEqual([
      ["g1", 9, true, true],
      ["g2", 5, true, true],
      // Looked up with the id as the server sent it: a number never matches the text key.
      ["3", 1, false, true],
    ]);
  });

  // Likes are an extra: when their request fails, the entries still arrive with their own counts,
  // and `reactionsAvailable` is false for each of them.
  it.each<[string, Reply]>([
    ["404", { status: 404 }],
    ["a lost connection", { fail: "network" }],
  ])("still loads when the reactions request fails with %s, likes off", async (_name, reply) => {
    const { client } = await scriptedClient(
      (request) => (request.url === guestbookPath ? { status: 200, body: entries } : reply),
      { user: signedInUser, secure: metadataUnchanged },
    );
    // The transport retries the lost connection twice; its pauses run on fake timers.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Kept as a promise on purpose. Awaiting it here would never finish, because the pauses
    // between the attempts pass only when the next line runs the fake timers.
    const pending = client.fetchPlaylistGuestbook("pl-9");
    // The async variant lets promises settle between timers, so a pause that is scheduled only
    // after an earlier attempt has failed is run as well.
    await vi.runAllTimersAsync();
    const book = await pending;
    expect(book.map((e) => [e.id, e.likesCount, e.reactionsAvailable])).toEqual([
      ["g1", 2, false],
      ["g2", 5, false],
      ["3", 1, false],
    ]);
  });

  // The counterpart of the test above. A failed reactions request is tolerated, but reactions that
  // arrive in the wrong shape fail the whole read, and so does a failure of the guestbook request
  // itself.
  it.each<[string, Handler]>([
    ["the guestbook request fails", () => ({ status: 403 })],
    [
      "an entry's reactions are not an object",
      (r) => ({ status: 200, body: r.url === guestbookPath ? entries : { g1: 5 } }),
    ],
    [
      "the reactions answer is a list",
      (r) => ({ status: 200, body: r.url === guestbookPath ? entries : [] }),
    ],
  ])("fails when %s", async (_name, handler) => {
    const { client } = await scriptedClient(handler, { user: signedInUser, secure: metadataUnchanged });
    const failure = await client.fetchPlaylistGuestbook("pl-9").catch((error: unknown) => error);
    // Accepts either kind, since the rows fail at different stages: the 403 in the transport, the
    // malformed answers in the reading.
    expect(isTransportError(failure) || failure instanceof ModelReadError).toBe(true);
  });

  it("reads a null guestbook as empty, sends the parent only when given, and pins with a query and no body", async () => {
    // Writes use the same URL as the read, so the method decides: the GET gets null, and the POST
    // and PATCH requests get an entry that can be read.
    const { server, client } = await scriptedClient(
      (request) => ({
        status: 200,
        body: request.url === guestbookPath && request.method === "GET" ? null : { id: "g3", body: "x" },
      }),
      { user: signedInUser, secure: metadataUnchanged },
    );
    await expect(client.fetchPlaylistGuestbook("pl-9")).resolves.toEqual([]);
    await client.addPlaylistGuestbookEntry("pl-9", "سلام");
    await client.addPlaylistGuestbookEntry("pl-9", "پاسخ", "g1");
    await client.pinPlaylistGuestbookEntry("pl-9", "g1", false);
    // Leaves out the reads from the first call, so the three rows below line up with the three
    // writes.
    const writes = server.requests.filter((r) => r.method !== "GET");
    // Missing bodies and params are turned into null to make them visible in the comparison. The
    // first entry has no parent_id key at all, and the pin's false has to survive as a query
    // parameter instead of being dropped as empty.
    expect(writes.map((r) => [r.method, r.url, r.body ?? null, r.config.params ?? null])).toEqual([
      ["POST", guestbookPath, { body: "سلام" }, null],
      ["POST", guestbookPath, { body: "پاسخ", parent_id: "g1" }, null],
      ["PATCH", "/api/v1/playlists/me/pl-9/guestbook/g1/pin", null, { pinned: false }],
    ]);
  });
});

describe("rating, suggestions and invitations", () => {
  // The empty text stands for an answer without content and gives zeros with no own rating. The
  // average keeps its fraction while the count 12.9 is cut to 12. An average sent as text is not
  // converted but fails the call.
  it.each<[unknown, unknown]>([
    ["", { average: 0, count: 0, mine: null }],
    [
      { average_rating: 4.25, ratings_count: 12.9, my_rating: 4 },
      { average: 4.25, count: 12, mine: 4 },
    ],
    [{ average_rating: "4.2" }, "fails"],
  ])("reads the rating answer %j", async (body, expected) => {
    const { server, client } = await scriptedClient(() => ({ status: 200, body }), {
      user: signedInUser,
      secure: metadataUnchanged,
    });
    const outcome = await client.ratePlaylist("pl-9", 4).catch((error: unknown) => error);
    // The rating goes out the same way in each row, including the one whose answer cannot be read.
    expect(server.requests[0].body).toEqual({ rating: 4 });
    if (expected === "fails") expect(outcome).toBeInstanceOf(ModelReadError);
    else expect(outcome).toEqual(expected);
  });

  it("suggests, lists and decides suggestions", async () => {
    // The list answer holds a numeric track id, no status, and two items that are not objects. The
    // result expected below is a single suggestion with the id as text and the status "pending"; 7
    // and null are dropped.
    const { server, client } = await scriptedClient(
      (request) => ({
        status: 200,
        body:
          request.method === "GET"
            ? [{ id: "s1", track_id: 1011 }, 7, null]
            : { id: "s1", track_id: "1011", status: "accepted" },
      }),
      { user: signedInUser, secure: metadataUnchanged },
    );
    await client.suggestPlaylistTrack("pl-9", "1011", "زیباست");
    const list = await client.fetchPlaylistSuggestions("pl-9");
    expect(list.map((s) => [s.id, s.trackId, s.status])).toEqual([["s1", "1011", "pending"]]);
    const decided = await client.decidePlaylistSuggestion("pl-9", "s1", "accepted");
    expect(decided.status).toBe("accepted");
    // Suggesting uses the public playlist path, while listing and deciding go through the "me"
    // path of the playlist's owner.
    expect(server.requests.map((r) => [r.method, r.url, r.body ?? null])).toEqual([
      ["POST", "/api/v1/playlists/pl-9/suggestions", { track_id: "1011", note: "زیباست" }],
      ["GET", "/api/v1/playlists/me/pl-9/suggestions", null],
      ["PATCH", "/api/v1/playlists/me/pl-9/suggestions/s1", { status: "accepted" }],
    ]);
  });

  // The default depends on the call: an answer without a status, or with null, reads as "pending"
  // for an invitation and as "rejected" for this decision. A status the server does send is passed
  // on as it is, even one like "sent".
  it.each<[unknown, string, string]>([
    ["", "pending", "rejected"],
    [{ status: "sent" }, "sent", "sent"],
    [{ status: null }, "pending", "rejected"],
  ])("reads the invitation answer %j", async (body, invited, decided) => {
    const { server, client } = await scriptedClient(() => ({ status: 200, body }), {
      user: signedInUser,
      secure: metadataUnchanged,
    });
    await expect(client.inviteToPlaylist({ inviteeUserId: "u-mina", playlistId: "pl-9" })).resolves.toBe(
      invited,
    );
    // The choice is made in the path, not in a body: `accept: false` ends in "reject". The blank
    // in the invitation id becomes %20.
    await expect(client.decidePlaylistInvitation({ accept: false, invitationId: "inv 1" })).resolves.toBe(
      decided,
    );
    expect(server.requests.map((r) => [r.url, r.body ?? null])).toEqual([
      ["/api/v2/playlists/me/pl-9/invitations", { invitee_user_id: "u-mina" }],
      ["/api/v2/playlists/me/invitations/inv%201/reject", null],
    ]);
  });
});

describe("playlist host pages against the development API", () => {
  it("reads a guestbook with its reactions, writes in it and likes an entry", async () => {
    const { client } = await devApiHarness({ user: "reader-1" });
    const book = await client.fetchPlaylistGuestbook("pl-1");
    expect(book[0]).toMatchObject({ id: "gb-1", isPinned: true, authorRating: 5, reactionsAvailable: true });
    expect(book.find((entry) => entry.isOwnerReply)?.authorName).toBe("تیم لومرا");
    const entry = await client.addPlaylistGuestbookEntry("pl-1", "فهرست بی‌نظیری است.");
    expect(entry.body).toBe("فهرست بی‌نظیری است.");
    // The like goes through the discussions call and is read back through the guestbook, so both
    // have to work on the same stored reactions. It needs the second fetch, because the book read
    // earlier is not updated.
    await client.setDiscussionLike("guestbook", "gb-1", true);
    const again = await client.fetchPlaylistGuestbook("pl-1");
    expect(again.find((e) => e.id === "gb-1")).toMatchObject({ likesCount: 19, isLiked: true });
    expect(again.some((e) => e.id === entry.id)).toBe(true);
  });

  it("rates, suggests a track that the owner then accepts, and answers an invitation", async () => {
    // Starts as an ordinary listener. The same harness later changes its user by saving other
    // tokens, which keeps the server's state, so the suggestion made here is still there for the
    // owner.
    const listener = await devApiHarness({ user: "reader-1" });
    await expect(listener.client.ratePlaylist("pl-3", 5)).resolves.toMatchObject({ mine: 5 });
    const suggestion = await listener.client.suggestPlaylistTrack(
      "pl-3",
      "1008",
      "بنی آدم هم به این فهرست می‌آید.",
    );
    expect(suggestion.status).toBe("pending");
    await expect(
      listener.client.decidePlaylistInvitation({ accept: true, invitationId: "pl-hafez-nights" }),
    ).resolves.toBe("accepted");

    // The owner of pl-3 on the same server.
    await listener.controller.save(listener.issue("u-parisa"));
    const pending = await listener.client.fetchPlaylistSuggestions("pl-3");
    // Looks for the one id instead of comparing the whole list, since the development data may
    // hold other suggestions for this playlist.
    expect(pending.map((s) => s.id)).toContain(suggestion.id);
    await listener.client.decidePlaylistSuggestion("pl-3", suggestion.id, "accepted");
    const updated = await listener.client.fetchPlaylist("pl-3");
    // Accepting does more than change a status: the suggested track has to be in the playlist when
    // it is fetched again.
    expect(updated.trackIds).toContain("1008");
    // Sent while the owner is still signed in, and addressed to the listener from the first half
    // of the test.
    await expect(
      listener.client.inviteToPlaylist({ inviteeUserId: "reader-1", playlistId: "pl-3" }),
    ).resolves.toBe("pending");
  });

  it("uploads a cover that the answer then points at, and shares the playlist", async () => {
    const { client } = await devApiHarness({ user: "u-kaveh" });
    const cover = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: "image/jpeg" });
    const updated = await client.uploadPlaylistCover({
      file: { path: "C:\\covers\\shab.jpg", data: cover },
      playlistId: "pl-4",
    });
    // Only the path part is compared, so the host in front and anything after it are left open.
    expect(updated.coverUrl).toContain("/playlist-uploads/pl-4/cover");
    // This also needs pl-4 to be public in the development data, because sharing rejects a private
    // playlist even when its answer has a URL.
    const shared = await client.sharePublicPlaylist("pl-4");
    expect(shared.shareUrl).toContain("/playlists/pl-4");
  });
});

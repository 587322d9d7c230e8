/*
 * Loads a session over in-memory storage seeded with an envelope, the older separate entries or a
 * read fault, then checks both the session and the storage calls it made. A stored envelope
 * decides alone, and the older entries count only when it is absent or blank. Content that was
 * read but is not acceptable is replaced by a tombstone, whereas a failed read of either leads to
 * no write at all. Load may finish before its own writes do, so the tests settle, or advance the
 * fake clock, before they look at the storage.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemorySecureStorage } from "../../platform/secure-storage/memory-secure-storage";
import {
  guestIdEntry,
  legacyAccessTokenEntry,
  legacyGuestSessionEntry,
  legacyLayoutEntries,
  legacyRefreshTokenEntry,
  legacySessionApiOriginEntry,
  legacySessionSchemaEntry,
  sessionEnvelopeEntry,
} from "./auth-storage-entries";
import {
  activeEnvelopeJson,
  buildOrigin,
  captureLogs,
  EntryFaultStorage,
  loadedSession,
  newSession,
  settle,
  storedEnvelope,
  tombstoneJson,
  writesOf,
} from "./auth-test-kit";

// Some tests below install fake timers, which would otherwise stay in place for the tests that
// follow.
afterEach(() => vi.useRealTimers());

/**
 * Builds the older entries of a user session that load accepts. A field given as undefined removes
 * its entry instead of storing a value, so passing undefined for the refresh token leaves three
 * entries.
 */
function legacyLayout(fields: Partial<Record<string, string>> = {}): Record<string, string> {
  const layout: Record<string, string | undefined> = {
    [legacyAccessTokenEntry]: "legacy-access",
    [legacyRefreshTokenEntry]: "legacy-refresh",
    [legacySessionSchemaEntry]: "2",
    [legacySessionApiOriginEntry]: buildOrigin,
    ...fields,
  };
  return Object.fromEntries(Object.entries(layout).filter(([, value]) => value !== undefined)) as Record<
    string,
    string
  >;
}

describe("AuthSession.load: the envelope", () => {
  it("writes a tombstone at the first start of a fresh installation", async () => {
    const storage = new MemorySecureStorage();
    const session = await loadedSession(storage);
    await settle();

    expect(session.hasSession).toBe(false);
    expect(session.guestId).toBeNull();
    expect(storedEnvelope(storage)).toBe(tombstoneJson);
    // The order is part of the check: the envelope is written before the older entries are
    // deleted, so at no moment are both forms gone. The deletes are sent even though the store is
    // empty.
    expect(writesOf(storage)).toEqual([
      `write:${sessionEnvelopeEntry}`,
      ...legacyLayoutEntries.map((entry) => `delete:${entry}`),
    ]);
  });

  // The 2.0 case edits the JSON text because a JavaScript number cannot keep that form: 2.0 would
  // be written out as 2. Parsed back, both are the same number, so the schema matches.
  it.each([
    ["as stored", activeEnvelopeJson(), { isGuest: false }],
    ["of a guest", activeEnvelopeJson({ is_guest: true }), { isGuest: true }],
    ["without is_guest, as a user", activeEnvelopeJson({ is_guest: undefined }), { isGuest: false }],
    [
      "whose origin differs only by case",
      activeEnvelopeJson({ api_origin: "HTTPS://API.Lumra.EXAMPLE" }),
      {},
    ],
    ["whose origin has a trailing slash", activeEnvelopeJson({ api_origin: `${buildOrigin}/` }), {}],
    ["with schema 2.0", activeEnvelopeJson().replace('"schema":2', '"schema":2.0'), {}],
    ["surrounded by blanks", `  ${activeEnvelopeJson()}\n`, {}],
  ])("loads an active envelope %s", async (_label, json, expected) => {
    const storage = new MemorySecureStorage({ [sessionEnvelopeEntry]: json });
    const session = await loadedSession(storage);
    await settle();

    expect(session).toMatchObject({
      accessToken: "stored-access",
      refreshToken: "stored-refresh",
      ...expected,
    });
    expect(session.hasSession).toBe(true);
    // An accepted envelope stays exactly as it was stored, with its blanks or its differently
    // written origin. Load does not rewrite it in a normalised form.
    expect(storedEnvelope(storage)).toBe(json);
    expect(writesOf(storage)).toEqual(legacyLayoutEntries.map((entry) => `delete:${entry}`));
  });

  // The last column is the expected rejection reason. It is null where the text is not JSON or a
  // field has the wrong type, although a tombstone is written then too. The row with an empty
  // state and no access token shows that the state is judged before the tokens.
  it.each([
    ["a blank refresh token", activeEnvelopeJson({ refresh_token: "  " }), "incomplete_token_pair"],
    ["no access token", activeEnvelopeJson({ access_token: undefined }), "incomplete_token_pair"],
    ["schema 1", activeEnvelopeJson({ schema: 1 }), "legacy_or_unknown_schema"],
    ["another host", activeEnvelopeJson({ api_origin: "https://old.lumra.example" }), "api_origin_changed"],
    ["an invalid origin", activeEnvelopeJson({ api_origin: "not a url" }), "api_origin_changed"],
    ["an unknown state", activeEnvelopeJson({ state: "suspended" }), "unknown_state"],
    [
      "an unknown state and no tokens",
      activeEnvelopeJson({ state: "", access_token: null }),
      "unknown_state",
    ],
    ["is_guest as text", activeEnvelopeJson({ is_guest: "true" }), null],
    ["text that is not JSON", "{not json", null],
  ])("rejects an envelope with %s and leaves a tombstone", async (_label, json, reason) => {
    // A complete, usable older layout lies beside the bad envelope. If load fell back to it, the
    // session would hold its tokens and the first check below would fail.
    const storage = new MemorySecureStorage({ [sessionEnvelopeEntry]: json, ...legacyLayout() });
    const session = await loadedSession(storage);
    await settle();

    expect(session.hasSession).toBe(false);
    expect(session.lastRejection).toEqual(reason === null ? null : { reason });
    expect(storedEnvelope(storage)).toBe(tombstoneJson);
    // The legacy layout is removed with it and was never read.
    expect(Object.keys(storage.entries())).toEqual([sessionEnvelopeEntry]);
  });

  it("keeps a logged-out envelope without writing it again", async () => {
    const storage = new MemorySecureStorage({ [sessionEnvelopeEntry]: tombstoneJson, ...legacyLayout() });
    const session = await loadedSession(storage);
    await settle();

    expect(session.hasSession).toBe(false);
    // The tombstone already says what load would write, so only the deletes of the older entries
    // go out.
    expect(writesOf(storage)).not.toContain(`write:${sessionEnvelopeEntry}`);
    expect(storage.entries()).toEqual({ [sessionEnvelopeEntry]: tombstoneJson });
  });

  it("keeps the stored guest id and reads a blank envelope as absent", async () => {
    // Blank text is not treated as a broken envelope. Load goes on to the older entries, finds
    // none, and ends with a tombstone as on a fresh installation.
    const storage = new MemorySecureStorage({ [guestIdEntry]: "guest-1", [sessionEnvelopeEntry]: "   " });
    const session = await loadedSession(storage);
    await settle();
    expect(session.guestId).toBe("guest-1");
    expect(storedEnvelope(storage)).toBe(tombstoneJson);
  });
});

describe("AuthSession.load: failing closed", () => {
  // A read that fails says nothing about what is stored. A tombstone written here would destroy an
  // envelope that a later start might still read, so load gives up the session in memory only.
  it.each(["throw", "unreadable", "hang"] as const)(
    "starts without a session and writes nothing when the envelope read fails (%s)",
    async (fault) => {
      vi.useFakeTimers();
      const logs = captureLogs();
      const inner = new MemorySecureStorage({
        [guestIdEntry]: "guest-1",
        [sessionEnvelopeEntry]: activeEnvelopeJson(),
        ...legacyLayout(),
      });
      const storage = new EntryFaultStorage(inner);
      storage.failingReads.set(sessionEnvelopeEntry, fault);
      const session = newSession(storage);
      let loaded = false;
      void session.load().then(() => {
        loaded = true;
      });

      // The limit for a read is 3000 ms. The two faults that reject at once have let load finish
      // before 2999 ms, while the hanging read holds it until the last millisecond has passed.
      await vi.advanceTimersByTimeAsync(2999);
      expect(loaded).toBe(fault !== "hang");
      await vi.advanceTimersByTimeAsync(1);
      expect(loaded).toBe(true);
      // The extra ten seconds give a delayed background write the chance to show up before the
      // check that there was none.
      await vi.advanceTimersByTimeAsync(10_000);

      expect(session.hasSession).toBe(false);
      expect(session.guestId).toBe("guest-1");
      expect(writesOf(inner)).toEqual([]);
      // The failing envelope read never reaches the inner store; nothing else is asked.
      expect(inner.calls.map((call) => call.key)).toEqual([guestIdEntry]);
      // Each failure gives two lines, the message and then the indented name of the error. The
      // error's own message is not logged.
      expect(logs).toEqual([
        "[auth_session] ERROR: Atomic session envelope could not be read; auth failed closed",
        { throw: "  Error", unreadable: "  UnreadableEntryError", hang: "  TimeoutError" }[fault],
      ]);
    },
  );

  // No envelope is stored here, so load turns to the older entries. One unreadable entry among
  // them is enough to stop the migration, because the session cannot be judged from the rest.
  it.each(["throw", "hang"] as const)(
    "leaves the legacy layout alone when one of its entries cannot be read (%s)",
    async (fault) => {
      vi.useFakeTimers();
      const logs = captureLogs();
      const inner = new MemorySecureStorage(legacyLayout());
      const storage = new EntryFaultStorage(inner);
      storage.failingReads.set(legacySessionSchemaEntry, fault);
      const session = newSession(storage);
      const loading = session.load();
      await vi.advanceTimersByTimeAsync(3000);
      await loading;
      await vi.advanceTimersByTimeAsync(10_000);

      expect(session.hasSession).toBe(false);
      expect(writesOf(inner)).toEqual([]);
      // All four entries survive, so a later start can still migrate them.
      expect(inner.entries()).toEqual(legacyLayout());
      expect(logs[0]).toBe("[auth_session] ERROR: Legacy session could not be read; auth failed closed");
    },
  );

  // The guest id and the session are read independently: losing the one to a timeout does not cost
  // the other.
  it("goes on without a guest id when its read times out, and reads it again later", async () => {
    vi.useFakeTimers();
    const logs = captureLogs();
    const inner = new MemorySecureStorage({
      [guestIdEntry]: "guest-1",
      [sessionEnvelopeEntry]: activeEnvelopeJson(),
    });
    const storage = new EntryFaultStorage(inner);
    storage.failingReads.set(guestIdEntry, "hang");
    const session = newSession(storage);
    const loading = session.load();
    await vi.advanceTimersByTimeAsync(3000);
    await loading;

    expect(session.guestId).toBeNull();
    expect(session.accessToken).toBe("stored-access");
    expect(logs).toEqual(["[auth_session] ERROR: Stable guest id could not be read", "  TimeoutError"]);

    storage.failingReads.clear();
    // With the fault gone, the id is looked up again before a new one would be made. Had the
    // timeout been taken for a missing entry, a fresh id would have replaced "guest-1".
    await expect(session.ensureGuestId()).resolves.toBe("guest-1");
    expect(writesOf(inner)).not.toContain(`write:${guestIdEntry}`);
  });
});

describe("AuthSession.load: the legacy layout", () => {
  it("migrates a usable legacy session into the envelope and deletes the layout", async () => {
    const storage = new MemorySecureStorage(legacyLayout({ [legacyGuestSessionEntry]: "true" }));
    const session = await loadedSession(storage);
    await settle();

    expect(session).toMatchObject({
      accessToken: "legacy-access",
      refreshToken: "legacy-refresh",
      isGuest: true,
    });
    // Comparing the full text pins the key order and value types of the envelope as well as its
    // content, and shows that the older entries are gone.
    expect(storage.entries()).toEqual({
      [sessionEnvelopeEntry]:
        '{"schema":2,"state":"active","api_origin":"https://api.lumra.example","access_token":"legacy-access","refresh_token":"legacy-refresh","is_guest":true}',
    });
  });

  it.each([
    ["a guest entry in other letter case, as a user", { [legacyGuestSessionEntry]: "True" }, false],
    ["no guest entry, as a user", {}, false],
    ["tokens with blanks around them, trimmed", { [legacyAccessTokenEntry]: "  legacy-access\n" }, false],
    ["a schema with blanks around it", { [legacySessionSchemaEntry]: " 2 " }, false],
    [
      "an origin in upper case with a path",
      { [legacySessionApiOriginEntry]: "HTTPS://API.LUMRA.EXAMPLE/api" },
      false,
    ],
  ])("accepts a layout with %s", async (_label, fields, isGuest) => {
    const storage = new MemorySecureStorage(legacyLayout(fields));
    const session = await loadedSession(storage);
    await settle();
    expect(session).toMatchObject({ accessToken: "legacy-access", refreshToken: "legacy-refresh", isGuest });
    expect(Object.keys(storage.entries())).toEqual([sessionEnvelopeEntry]);
  });

  // The "0x2" row guards the way the schema is parsed: Number("0x2") is 2, so a plain numeric
  // conversion would let it pass as the current schema.
  it.each([
    ["only an access token", { [legacyRefreshTokenEntry]: undefined }, "incomplete_token_pair"],
    ["a blank refresh token", { [legacyRefreshTokenEntry]: "   " }, "incomplete_token_pair"],
    ["schema 1", { [legacySessionSchemaEntry]: "1" }, "legacy_or_unknown_schema"],
    ["no schema", { [legacySessionSchemaEntry]: undefined }, "legacy_or_unknown_schema"],
    [
      "a schema that is not a decimal integer",
      { [legacySessionSchemaEntry]: "0x2" },
      "legacy_or_unknown_schema",
    ],
    ["another origin", { [legacySessionApiOriginEntry]: "https://old.lumra.example" }, "api_origin_changed"],
    ["no origin", { [legacySessionApiOriginEntry]: undefined }, "api_origin_changed"],
  ])("rejects a layout with %s and leaves a tombstone", async (_label, fields, reason) => {
    const storage = new MemorySecureStorage(legacyLayout(fields));
    const session = await loadedSession(storage);
    await settle();
    expect(session.hasSession).toBe(false);
    expect(session.lastRejection).toEqual({ reason });
    expect(storage.entries()).toEqual({ [sessionEnvelopeEntry]: tombstoneJson });
  });

  it("keeps the legacy layout when the migration write fails, so the next start migrates again", async () => {
    const storage = new MemorySecureStorage(legacyLayout());
    // The fault applies to one write only, the one that should store the migrated envelope.
    storage.failOn("write", undefined, 1);
    const session = await loadedSession(storage);
    await settle();
    // The tokens were read and accepted, so this run can use them although the envelope was not
    // stored. The deletes must not follow a failed write, or the only stored copy would be lost.
    expect(session.accessToken).toBe("legacy-access");
    expect(storage.entries()).toEqual(legacyLayout());

    // The fault is used up, so the second load repeats the migration from the untouched entries
    // and this time removes them.
    const next = await loadedSession(storage);
    await settle();
    expect(next.accessToken).toBe("legacy-access");
    expect(Object.keys(storage.entries())).toEqual([sessionEnvelopeEntry]);
  });
});

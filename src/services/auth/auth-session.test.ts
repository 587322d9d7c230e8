/*
 * Exercises saving, clearing and the guest id of a session, mostly through storage that fails,
 * hangs or answers late. Writes run one after another, and a failed one does not block those
 * behind it. A save changes memory only after its write succeeded, while a clear empties memory
 * even if its write fails. A new guest id is kept as a candidate until a write confirms it, so a
 * retry goes straight to the write. Timeouts are driven by fake timers, which need the clock to be
 * advanced by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ArgumentError } from "../../core/errors/argument-and-state-errors";
import { TimeoutError } from "../../core/utils/timers";
import { MemorySecureStorage } from "../../platform/secure-storage/memory-secure-storage";
import { authStorageTimeoutMs } from "./auth-session";
import { guestIdEntry, sessionEnvelopeEntry } from "./auth-storage-entries";
import {
  activeEnvelopeJson,
  captureLogs,
  EntryFaultStorage,
  loadedSession,
  newSession,
  settle,
  storedEnvelope,
  tombstoneJson,
} from "./auth-test-kit";

/**
 * A random UUID carries the version digit 4 at the start of its third group and one of 8, 9, a or
 * b at the start of the fourth.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => vi.useRealTimers());

/**
 * Lists the operations on the guest id entry alone, in order, so the envelope and older entries
 * that load also touches do not disturb the expected sequences.
 */
function guestIdCalls(storage: MemorySecureStorage): string[] {
  return storage.calls.filter((call) => call.key === guestIdEntry).map((call) => call.operation);
}

/**
 * Stands for a platform error that carries a code. The code is also part of the message, which
 * lets the log test below tell whether a message leaks, since only the name should be logged.
 */
class CodedStorageError extends Error {
  constructor(readonly code: string) {
    super(`secure storage failed with ${code}`);
    this.name = "CodedStorageError";
  }
}

describe("AuthSession.save and clear", () => {
  it("stores and keeps the tokens trimmed, and a reload sees them", async () => {
    const storage = new MemorySecureStorage();
    const session = await loadedSession(storage);
    await session.save({ accessToken: "  access-1 ", refreshToken: "\trefresh-1\n" }, true);

    expect(session).toMatchObject({ accessToken: "access-1", refreshToken: "refresh-1", isGuest: true });
    // A guest holds a token pair as well, so having tokens is not the same as being logged in.
    expect(session.isLoggedIn).toBe(false);
    expect(storedEnvelope(storage)).toBe(
      activeEnvelopeJson({ access_token: "access-1", refresh_token: "refresh-1", is_guest: true }),
    );
    const reloaded = await loadedSession(storage);
    expect(reloaded).toMatchObject({ accessToken: "access-1", refreshToken: "refresh-1", isGuest: true });
  });

  it.each([
    ["an empty refresh token", { accessToken: "a", refreshToken: "" }],
    ["a blank access token", { accessToken: "   ", refreshToken: "r" }],
  ])("refuses %s and changes nothing", async (_label, tokens) => {
    const storage = new MemorySecureStorage({ [sessionEnvelopeEntry]: activeEnvelopeJson() });
    const session = await loadedSession(storage);
    await settle();
    // Counted after settling, so the deletes that load sends in the background are not mistaken
    // for calls made by the save.
    const before = storage.calls.length;

    const saving = session.save(tokens, false);
    await expect(saving).rejects.toThrow(ArgumentError);
    await expect(saving).rejects.toThrow("Both access and refresh tokens are required.");
    expect(session.accessToken).toBe("stored-access");
    expect(storage.calls.length).toBe(before);
  });

  it("keeps the previous session when the envelope write fails, and the next write still runs", async () => {
    const storage = new MemorySecureStorage({ [sessionEnvelopeEntry]: activeEnvelopeJson() });
    const session = await loadedSession(storage);
    await settle();
    // Fails a single write, which lets the second save below show that the queue goes on after a
    // failure.
    storage.failOn("write", new CodedStorageError("write_failed"), 1);

    await expect(session.save({ accessToken: "new-a", refreshToken: "new-r" }, false)).rejects.toThrow(
      CodedStorageError,
    );
    // Memory and storage must agree after a failed save: both still hold the old pair. Changing
    // memory first would leave tokens in use that a restart would not find.
    expect(session.accessToken).toBe("stored-access");
    expect(storedEnvelope(storage)).toBe(activeEnvelopeJson());

    await session.save({ accessToken: "new-a", refreshToken: "new-r" }, false);
    expect(session.accessToken).toBe("new-a");
  });

  it("clears memory even when the tombstone write fails", async () => {
    const storage = new MemorySecureStorage({
      [sessionEnvelopeEntry]: activeEnvelopeJson({ is_guest: true }),
    });
    const session = await loadedSession(storage);
    await settle();
    storage.failOn("write", undefined, 1);

    // The caller still learns that the tombstone is missing, but the tokens are gone from memory
    // regardless. Otherwise a storage fault could keep a user signed in.
    await expect(session.clear()).rejects.toThrow();
    expect(session).toMatchObject({
      accessToken: null,
      refreshToken: null,
      isGuest: false,
      hasSession: false,
    });

    // The session is already empty in memory, yet clear writes again, so repeating it is how a
    // failed tombstone gets stored.
    await session.clear();
    expect(storedEnvelope(storage)).toBe(tombstoneJson);
  });

  it("writes a save after a background tombstone that is still under way", async () => {
    vi.useFakeTimers();
    const storage = new MemorySecureStorage();
    // Load on an empty store sends a tombstone in the background, and this holds that write back
    // for 500 ms.
    storage.delayOn("write", 500, 1);
    const session = newSession(storage);
    await session.load();
    // The save is requested while the tombstone is still being written. If the two ran side by
    // side, the slower tombstone could land last and wipe the new session, so the save has to wait
    // its turn.
    const saving = session.save({ accessToken: "a", refreshToken: "r" }, false);
    await vi.advanceTimersByTimeAsync(500);
    await saving;
    await vi.advanceTimersByTimeAsync(0);
    expect(storedEnvelope(storage)).toBe(activeEnvelopeJson({ access_token: "a", refresh_token: "r" }));
  });
});

describe("AuthSession guest id", () => {
  it("creates one id at the first start and finds the same one after a reload", async () => {
    const storage = new MemorySecureStorage();
    const first = await loadedSession(storage);
    await expect(first.prepareGuestIdForStartup()).resolves.toBe(true);
    const id = first.guestId!;
    expect(id).toMatch(uuidV4);
    expect(storage.entries()[guestIdEntry]).toBe(id);

    // Clearing ends the session but leaves the guest id, which belongs to the installation and not
    // to the signed-in account.
    await first.clear();
    const second = await loadedSession(storage);
    expect(second.guestId).toBe(id);
    await expect(second.ensureGuestId()).resolves.toBe(id);
    // Load found none, the ensure read again before writing, the reload found it.
    expect(guestIdCalls(storage)).toEqual(["read", "read", "write", "read"]);
  });

  it("shares one attempt between concurrent callers: one read, one write", async () => {
    const storage = new MemorySecureStorage();
    const session = newSession(storage);
    // Both calls start before either has an answer. Separate attempts would each find no id and
    // make their own, and the later write would leave one caller with an id that is not stored.
    const [a, b] = await Promise.all([session.ensureGuestId(), session.ensureGuestId()]);
    expect(a).toBe(b);
    expect(guestIdCalls(storage)).toEqual(["read", "write"]);
  });

  it("returns a stored id trimmed without writing", async () => {
    const storage = new MemorySecureStorage({ [guestIdEntry]: "  stored-guest \n" });
    const session = newSession(storage);
    // Only the returned value is trimmed. The entry keeps its blanks, because tidying it would
    // cost a write.
    await expect(session.ensureGuestId()).resolves.toBe("stored-guest");
    expect(guestIdCalls(storage)).toEqual(["read"]);
  });

  it("writes the same pending id again after a write that timed out, without reading first", async () => {
    vi.useFakeTimers();
    const storage = new MemorySecureStorage();
    storage.hangOn("write", 1);
    const session = newSession(storage);

    const first = session.ensureGuestId();
    // The expectation is attached before the clock moves. The promise rejects while the timers
    // advance, and without a handler by then it would count as an unhandled rejection.
    const failed = expect(first).rejects.toThrow(TimeoutError);
    await vi.advanceTimersByTimeAsync(authStorageTimeoutMs);
    await failed;
    // An id whose write is not confirmed is not published, since a restart might not find it.
    expect(session.guestId).toBeNull();

    // The hung write still holds the chain; the retry's write is queued behind it.
    storage.clearFault();
    const retry = session.ensureGuestId();
    const retried = expect(retry).rejects.toThrow(TimeoutError);
    await vi.advanceTimersByTimeAsync(authStorageTimeoutMs);
    await retried;
    // Two attempts but one write: the second timed out while still waiting behind the hung one.
    // There is also no second read, because the candidate from the first attempt was kept.
    expect(guestIdCalls(storage)).toEqual(["read", "write"]);
  });

  it("retries a timed-out write with the same id once the storage answers", async () => {
    vi.useFakeTimers();
    const storage = new MemorySecureStorage();
    // The write takes 1000 ms longer than the caller is willing to wait, so the attempt fails
    // although the storage will answer in the end.
    storage.delayOn("write", authStorageTimeoutMs + 1000, 1);
    const session = newSession(storage);
    const first = session.ensureGuestId();
    const failed = expect(first).rejects.toThrow(TimeoutError);
    await vi.advanceTimersByTimeAsync(authStorageTimeoutMs);
    await failed;
    const written = storage.entries()[guestIdEntry];
    expect(written).toBeUndefined();

    const retry = session.ensureGuestId();
    // The remaining 1000 ms let the slow write finish, which frees the queue for the write of the
    // retry.
    await vi.advanceTimersByTimeAsync(1000);
    const id = await retry;
    expect(id).toMatch(uuidV4);
    expect(storage.entries()[guestIdEntry]).toBe(id);
    expect(guestIdCalls(storage)).toEqual(["read", "write", "write"]);
  });

  // The flag chooses who meets the unreadable entry first: load, or the ensure on a session that
  // was never loaded.
  it.each([
    ["found at load", true],
    ["found by the ensure", false],
  ])("replaces a stored guest id that can never be opened (%s), logging only its kind", async (_, load) => {
    const logs = captureLogs();
    const storage = new MemorySecureStorage({ [sessionEnvelopeEntry]: activeEnvelopeJson() });
    storage.seedUnreadable(guestIdEntry);
    const session = load ? await loadedSession(storage) : newSession(storage);
    expect(session.guestId).toBeNull();

    await expect(session.prepareGuestIdForStartup()).resolves.toBe(true);
    const id = session.guestId;
    expect(id).toMatch(uuidV4);
    expect(storage.entries()[guestIdEntry]).toBe(id);
    // One read is enough in both cases. An entry that cannot be opened will not open on a second
    // try, so a new id is written at once, unlike an entry that load merely found missing, which
    // is read again first.
    expect(guestIdCalls(storage)).toEqual(["read", "write"]);
    expect(logs).toEqual([
      "[auth_session] ERROR: Stable guest id could not be opened; a new one replaces it",
      "  UnreadableEntryError",
    ]);
    if (load) expect(session.accessToken).toBe("stored-access");
    expect((await loadedSession(storage)).guestId).toBe(id);
  });

  // A failed read must not be taken for a missing id. The first call rejects instead of making a
  // new id, which would have overwritten "stored-guest".
  it("reads again after a failed read (no candidate yet)", async () => {
    const storage = new MemorySecureStorage({ [guestIdEntry]: "stored-guest" });
    storage.failOn("read", undefined, 1);
    const session = newSession(storage);
    await expect(session.ensureGuestId()).rejects.toThrow();
    await expect(session.ensureGuestId()).resolves.toBe("stored-guest");
    expect(guestIdCalls(storage)).toEqual(["read", "read"]);
  });
});

describe("AuthSession.prepareGuestIdForStartup", () => {
  it.each([
    ["a platform error, by its code", () => new CodedStorageError("keystore_locked"), "keystore_locked"],
    [
      "a platform error without a code, by its name",
      () => new DOMException("x", "QuotaExceededError"),
      "QuotaExceededError",
    ],
  ])("reports %s and answers false", async (_label, makeError, reason) => {
    const storage = new MemorySecureStorage();
    storage.failOn("write", makeError() as Error);
    // The reporter itself fails here, which must not change the answer: the startup still gets
    // false and not a rejection.
    const recordStorageFailure = vi.fn(() => Promise.reject(new Error("crash reporting down")));
    const session = newSession(storage, { recordStorageFailure });
    await expect(session.prepareGuestIdForStartup()).resolves.toBe(false);
    await settle();
    expect(recordStorageFailure).toHaveBeenCalledWith(reason, expect.any(String));
  });

  // The hanging read never produces an error of its own, so the reason comes from the session's
  // time limit.
  it('reports a timeout as "timeout"', async () => {
    vi.useFakeTimers();
    const storage = new EntryFaultStorage(new MemorySecureStorage());
    storage.failingReads.set(guestIdEntry, "hang");
    const recordStorageFailure = vi.fn(() => Promise.resolve());
    const session = newSession(storage, { recordStorageFailure });
    const preparing = session.prepareGuestIdForStartup();
    await vi.advanceTimersByTimeAsync(authStorageTimeoutMs);
    await expect(preparing).resolves.toBe(false);
    expect(recordStorageFailure).toHaveBeenCalledWith("timeout", expect.any(String));
  });

  it("lets an error that did not come from the storage through", async () => {
    const recordStorageFailure = vi.fn(() => Promise.resolve());
    const session = newSession(new MemorySecureStorage(), {
      recordStorageFailure,
      // The store is empty, so a new id is needed and the generator is reached. Its error is not a
      // storage failure, so it is passed on to the caller and not reported as one.
      generateGuestId: () => {
        throw new RangeError("no random source");
      },
    });
    await expect(session.prepareGuestIdForStartup()).rejects.toThrow(RangeError);
    expect(recordStorageFailure).not.toHaveBeenCalled();
  });
});

describe("AuthSession log lines", () => {
  it("never carry token text, even when the storage error quotes it", async () => {
    vi.useFakeTimers();
    const logs = captureLogs();
    const secret = "eyJhbGciOi.secret-token";
    const inner = new MemorySecureStorage({
      [sessionEnvelopeEntry]: activeEnvelopeJson({ access_token: secret }),
    });
    const storage = new EntryFaultStorage(inner);
    // Every read is replaced, so both the guest id and the envelope fail with an error whose
    // message contains the token.
    storage.read = (key) => Promise.reject(new CodedStorageError(`bad:${key}:${secret}`));
    const session = newSession(storage);
    await session.load();

    expect(logs).toEqual([
      "[auth_session] ERROR: Stable guest id could not be read",
      "  CodedStorageError",
      "[auth_session] ERROR: Atomic session envelope could not be read; auth failed closed",
      "  CodedStorageError",
    ]);
    // Checked apart from the exact lines above, so the rule still holds if the wording of the log
    // messages changes.
    expect(logs.join("\n")).not.toContain("secret-token");
  });
});

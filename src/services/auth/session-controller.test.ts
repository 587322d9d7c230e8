/*
 * Exercises SessionController over a real AuthSession and an in-memory storage, so both the
 * controller's answers and the stored envelope can be checked. The first group runs sequences of
 * steps and compares the generation, the lineage and the number of notifications. The second
 * checks when a snapshot still counts as current or as a refresh predecessor, and what stale
 * snapshots and failed writes leave behind. The last covers creating the guest id and issuing
 * guest sessions, including logins and logouts that happen while the server's answer is still
 * open.
 */
import { describe, expect, it, vi } from "vitest";
import { StateError } from "../../core/errors/argument-and-state-errors";
import { Completer } from "../../core/utils/completer";
import { MemorySecureStorage } from "../../platform/secure-storage/memory-secure-storage";
import { guestIdEntry, sessionEnvelopeEntry } from "./auth-storage-entries";
import { activeEnvelopeJson, loadedSession, settle, storedEnvelope } from "./auth-test-kit";
import type { AuthTokens } from "./auth-tokens";
import { SessionController } from "./session-controller";

const userTokens: AuthTokens = { accessToken: "user-access", refreshToken: "user-refresh" };
const guestTokens: AuthTokens = { accessToken: "guest-access", refreshToken: "guest-refresh" };

/**
 * Builds a controller over a store loaded from the given entries. With no entries the load writes
 * a tombstone in the background, so the helper settles before returning; otherwise a write failure
 * armed by a test could hit that tombstone instead of the write it was meant for.
 */
async function setup(initial: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(initial);
  const store = await loadedSession(storage);
  await settle();
  const controller = new SessionController(store);
  const counts = { notified: 0, issued: 0 };
  // Attached after the load, so the count covers only what the test itself does.
  controller.addListener(() => {
    counts.notified += 1;
  });
  // The running number makes each issued access token distinct, and the refresh token carries the
  // guest id it was called with, so a test can tell from the stored pair which call and which id
  // produced it.
  const createGuestSession = vi.fn(async (guestId: string) => {
    counts.issued += 1;
    return { accessToken: `guest-access-${counts.issued}`, refreshToken: `guest-refresh-for-${guestId}` };
  });
  return { storage, store, controller, counts, createGuestSession };
}

type Step =
  | "login"
  | "logout"
  | "refresh"
  | "expire"
  | "guest"
  | "guestId"
  | "refresh with the first snapshot"
  | "expire with the first snapshot"
  | "failing login"
  | "failing refresh"
  | "logout whose tombstone fails";

describe("SessionController counters", () => {
  // Each row lists the steps, then the expected generation, lineage and notifications. A
  // successful refresh moves the generation but not the lineage, and creating the guest id only
  // notifies. For guest, login, refresh, logout, guest that gives five session changes, four of
  // them outside the refresh, and six notifications: one per change plus one for the guest id,
  // which the second guest step reuses.
  it.each<[Step[], number, number, number]>([
    [[], 0, 0, 0],
    [["login"], 1, 1, 1],
    [["guest"], 1, 1, 2],
    [["expire"], 1, 1, 1],
    [["guestId", "guestId"], 0, 0, 1],
    [["guest", "refresh", "refresh"], 3, 1, 4],
    [["guest", "login", "refresh", "logout", "guest"], 5, 4, 6],
    [["login", "expire"], 2, 2, 2],
    [["guest", "guest"], 1, 1, 2],
    [["login", "refresh with the first snapshot"], 1, 1, 1],
    [["login", "expire with the first snapshot"], 1, 1, 1],
    [["failing login"], 0, 0, 0],
    [["login", "failing refresh"], 1, 1, 1],
    [["login", "logout whose tombstone fails"], 2, 2, 2],
  ])(
    "%j gives generation %i and lineage %i after %i notifications",
    async (steps, generation, lineage, notified) => {
      const { storage, controller, counts, createGuestSession } = await setup();
      // Taken before any step, so after a login it is out of date and the two "first snapshot"
      // steps must be refused.
      const first = controller.snapshot();
      for (const step of steps) {
        switch (step) {
          case "login":
            await controller.save(userTokens);
            break;
          case "logout":
            await controller.clear();
            break;
          case "refresh":
            // Passing the controller's own guest flag keeps the kind of session unchanged, as a
            // plain token refresh does.
            await expect(
              controller.saveIfCurrent(
                controller.snapshot(),
                { accessToken: "a2", refreshToken: "r2" },
                controller.isGuest,
              ),
            ).resolves.toBe(true);
            break;
          case "expire":
            // Expiring works without a session too: the row with this step alone still expects
            // both counters and the notifications at one.
            await expect(controller.clearIfCurrent(controller.snapshot())).resolves.toBe(true);
            break;
          case "guest":
            await controller.ensureGuestSession(createGuestSession);
            break;
          case "guestId":
            await controller.ensureGuestId();
            break;
          case "refresh with the first snapshot":
            await expect(controller.saveIfCurrent(first, userTokens, false)).resolves.toBe(false);
            break;
          case "expire with the first snapshot":
            await expect(controller.clearIfCurrent(first)).resolves.toBe(false);
            break;
          case "failing login":
            // Arms one failure for the next write. A save stores before it touches memory, so the
            // counters must stay where they were.
            storage.failOn("write", undefined, 1);
            await expect(controller.save(userTokens)).rejects.toThrow();
            break;
          case "failing refresh":
            storage.failOn("write", undefined, 1);
            await expect(
              controller.saveIfCurrent(controller.snapshot(), guestTokens, false),
            ).rejects.toThrow();
            break;
          case "logout whose tombstone fails":
            // Unlike a failed save, this still counts as a change, because clearing drops the
            // session from memory before the tombstone is written.
            storage.failOn("write", undefined, 1);
            await expect(controller.clear()).rejects.toThrow();
            break;
        }
      }
      expect([controller.generation, controller.listeningSessionLineage, counts.notified]).toEqual([
        generation,
        lineage,
        notified,
      ]);
    },
  );
});

describe("SessionController snapshots", () => {
  it("are immutable and never show their tokens as text", async () => {
    const { controller } = await setup({ [sessionEnvelopeEntry]: activeEnvelopeJson() });
    const snapshot = controller.snapshot();
    expect(snapshot).toMatchObject({
      accessToken: "stored-access",
      refreshToken: "stored-refresh",
      isGuest: false,
    });
    expect(Object.isFrozen(snapshot)).toBe(true);
    // Modules run in strict mode, where assigning to a property of a frozen object throws instead
    // of being ignored. The cast only gets the assignment past the readonly type.
    expect(() => {
      (snapshot as { generation: number }).generation = 9;
    }).toThrow(TypeError);
    // Covers both ways a snapshot could slip into a log, string conversion and JSON. Both stored
    // tokens begin with "stored-", so one check catches either.
    expect(`${snapshot} ${JSON.stringify(snapshot)}`).not.toContain("stored-");
  });

  it("before a refresh: no longer current, but the live session is its refresh successor", async () => {
    const { controller } = await setup({ [sessionEnvelopeEntry]: activeEnvelopeJson() });
    const before = controller.snapshot();
    expect(controller.isCurrent(before)).toBe(true);
    // A session is not its own successor; the answer turns true only once a refresh has replaced
    // the tokens.
    expect(controller.isRefreshSuccessorOf(before)).toBe(false);

    await controller.saveIfCurrent(before, { accessToken: "a2", refreshToken: "r2" }, false);
    expect(controller.isCurrent(before)).toBe(false);
    expect(controller.isRefreshSuccessorOf(before)).toBe(true);
    expect(controller.isCurrent(controller.snapshot())).toBe(true);
  });

  it.each([
    ["a logout", (c: SessionController) => c.clear()],
    ["a login", (c: SessionController) => c.save(userTokens)],
  ])("before %s: neither current nor a refresh predecessor", async (_label, change) => {
    // Starts from a guest session, so the login case replaces a guest with a user while the logout
    // case leaves nothing.
    const { controller } = await setup({ [sessionEnvelopeEntry]: activeEnvelopeJson({ is_guest: true }) });
    const before = controller.snapshot();
    await change(controller);
    expect(controller.isCurrent(before)).toBe(false);
    expect(controller.isRefreshSuccessorOf(before)).toBe(false);
  });

  it("a refresh that changes the guest flag does not make a successor", async () => {
    const { controller } = await setup({ [sessionEnvelopeEntry]: activeEnvelopeJson({ is_guest: true }) });
    const before = controller.snapshot();
    await controller.saveIfCurrent(before, userTokens, false);
    // The lineage is unchanged here, so the guest flag going from true to false is what rules the
    // successor out.
    expect(controller.listeningSessionLineage).toBe(before.listeningSessionLineage);
    expect(controller.isRefreshSuccessorOf(before)).toBe(false);
  });

  it("without a session: current until the next change, never a refresh predecessor", async () => {
    const { controller, createGuestSession } = await setup();
    const empty = controller.snapshot();
    // Creating the guest id notifies listeners but does not change the session, so the empty
    // snapshot stays current.
    await controller.ensureGuestId();
    expect(controller.isCurrent(empty)).toBe(true);
    expect(controller.isRefreshSuccessorOf(empty)).toBe(false);

    await controller.ensureGuestSession(createGuestSession);
    expect(controller.isCurrent(empty)).toBe(false);
    expect(controller.isRefreshSuccessorOf(empty)).toBe(false);
  });

  it("a stale snapshot changes nothing through saveIfCurrent or clearIfCurrent", async () => {
    const { storage, controller, counts } = await setup({ [sessionEnvelopeEntry]: activeEnvelopeJson() });
    const stale = controller.snapshot();
    await controller.save(userTokens);
    // Remembered after the login, so the checks below show that the refused calls neither rewrote
    // the envelope nor notified anyone.
    const envelope = storedEnvelope(storage);
    const notified = counts.notified;

    await expect(controller.saveIfCurrent(stale, guestTokens, true)).resolves.toBe(false);
    await expect(controller.clearIfCurrent(stale)).resolves.toBe(false);
    expect(controller.accessToken).toBe("user-access");
    expect(storedEnvelope(storage)).toBe(envelope);
    expect(counts.notified).toBe(notified);
  });

  it("clearIfCurrent whose tombstone write fails moves both counters and still reports the error", async () => {
    const { storage, controller, counts } = await setup({ [sessionEnvelopeEntry]: activeEnvelopeJson() });
    storage.failOn("write", new Error("disk full"), 1);
    await expect(controller.clearIfCurrent(controller.snapshot())).rejects.toThrow("disk full");
    expect([controller.generation, controller.listeningSessionLineage, counts.notified]).toEqual([1, 1, 1]);
    // Memory was emptied before the write was tried, so the session is gone for this run although
    // its tombstone was not stored.
    expect(controller.hasSession).toBe(false);
  });

  it("a failed save keeps the old tokens and the snapshot current", async () => {
    const { storage, controller } = await setup({ [sessionEnvelopeEntry]: activeEnvelopeJson() });
    const snapshot = controller.snapshot();
    storage.failOn("write", undefined, 1);
    await expect(controller.saveIfCurrent(snapshot, userTokens, false)).rejects.toThrow();
    // The write comes first and memory follows only on success, so after the failure the snapshot
    // still matches and the old envelope is untouched.
    expect(controller.isCurrent(snapshot)).toBe(true);
    expect(storedEnvelope(storage)).toBe(activeEnvelopeJson());
  });

  it("runs mutations one at a time in the order they were queued", async () => {
    const { storage, controller } = await setup();
    // The three calls are started without awaiting in between, so their order rests on the
    // controller's queue alone. The last save must win both in memory and in storage; had the
    // clear finished last, no session would be left.
    const saving = controller.save(userTokens);
    const clearing = controller.clear();
    const saving2 = controller.save(guestTokens);
    await Promise.all([saving, clearing, saving2]);
    expect(controller.accessToken).toBe("guest-access");
    // The pair is only named after a guest: a save without a guest flag stores a user session, so
    // this counts as logged in.
    expect(controller.isLoggedIn).toBe(true);
    expect(storedEnvelope(storage)).toBe(
      activeEnvelopeJson({ access_token: "guest-access", refresh_token: "guest-refresh" }),
    );
  });
});

describe("SessionController guest id and guest session", () => {
  it("shares one serialised read-or-create between concurrent callers", async () => {
    const { storage, controller, counts } = await setup();
    const [a, b] = await Promise.all([controller.ensureGuestId(), controller.ensureGuestId()]);
    expect(a).toBe(b);
    expect(controller.guestId).toBe(a);
    // Two callers, but one creation and so one notification. The later third call gets the same id
    // and adds none.
    expect(counts.notified).toBe(1);
    expect(
      storage.calls.filter((call) => call.key === guestIdEntry && call.operation === "write"),
    ).toHaveLength(1);
    await expect(controller.ensureGuestId()).resolves.toBe(a);
    expect(counts.notified).toBe(1);
  });

  it("passes a storage failure on, and the next call tries again", async () => {
    const { storage, controller } = await setup();
    // Only the first write fails. The store keeps the id it generated as pending, so the second
    // call writes that same id rather than making another.
    storage.failOn("write", new Error("locked"), 1);
    await expect(controller.ensureGuestId()).rejects.toThrow("locked");
    await expect(controller.ensureGuestId()).resolves.toMatch(/^[0-9a-f-]{36}$/);
  });

  it("issues a guest session with the stable guest id and stores it as a guest", async () => {
    const { storage, controller, createGuestSession } = await setup({ [guestIdEntry]: "guest-7" });
    await controller.ensureGuestSession(createGuestSession);
    expect(createGuestSession).toHaveBeenCalledWith("guest-7");
    // A guest holds tokens and so has a session, but is not logged in, since that also requires
    // the guest flag to be off.
    expect(controller).toMatchObject({ hasSession: true, isGuest: true, isLoggedIn: false });
    expect(storedEnvelope(storage)).toBe(
      activeEnvelopeJson({
        access_token: "guest-access-1",
        refresh_token: "guest-refresh-for-guest-7",
        is_guest: true,
      }),
    );
  });

  it("does nothing when a session exists", async () => {
    const { controller, createGuestSession } = await setup({ [sessionEnvelopeEntry]: activeEnvelopeJson() });
    await controller.ensureGuestSession(createGuestSession);
    expect(createGuestSession).not.toHaveBeenCalled();
    // The generation still being zero shows that nothing was saved over the loaded session.
    expect(controller.generation).toBe(0);
  });

  it("two calls at the same generation cause one network call and one save", async () => {
    const { storage, controller, createGuestSession } = await setup();
    await Promise.all([
      controller.ensureGuestSession(createGuestSession),
      controller.ensureGuestSession(createGuestSession),
    ]);
    expect(createGuestSession).toHaveBeenCalledTimes(1);
    expect(
      storage.calls.filter((call) => call.key === sessionEnvelopeEntry && call.operation === "write"),
    ).toHaveLength(
      2, // the tombstone of the first load, then the guest session
    );
  });

  it("a login while the server answers: the guest tokens are dropped and the issue ends well", async () => {
    const { controller } = await setup();
    const answer = new Completer<AuthTokens>();
    const issuing = controller.ensureGuestSession(() => answer.promise);
    // Gives the issue time to get its guest id and start waiting for the answer, so that the login
    // falls in the middle of it.
    await settle();
    await controller.save(userTokens);
    answer.complete(guestTokens);
    // The caller wanted some session to exist, and the login provided one, so dropping the guest
    // tokens is no error. The counters of one each come from the login alone.
    await expect(issuing).resolves.toBeUndefined();
    expect(controller).toMatchObject({ accessToken: "user-access", isLoggedIn: true });
    expect([controller.generation, controller.listeningSessionLineage]).toEqual([1, 1]);
  });

  it('a clear while the server answers, no session after: "Guest session was replaced."', async () => {
    const { controller } = await setup();
    const answer = new Completer<AuthTokens>();
    const issuing = controller.ensureGuestSession(() => answer.promise);
    await settle();
    await controller.clear();
    answer.complete(guestTokens);
    // Here the clear leaves no session that could stand in for the guest one, so the caller has to
    // learn that the issue came to nothing.
    await expect(issuing).rejects.toThrow(new StateError("Guest session was replaced."));
    expect(controller.hasSession).toBe(false);
  });

  it("a caller after a session change starts a fresh issue; the older one is replaced", async () => {
    const { controller } = await setup();
    const firstAnswer = new Completer<AuthTokens>();
    const secondAnswer = new Completer<AuthTokens>();
    const first = controller.ensureGuestSession(() => firstAnswer.promise);
    await settle();
    await controller.clear();
    // The clear moved the generation, so this call must not join the first one. Each has its own
    // answer, which shows whose tokens end up stored.
    const second = controller.ensureGuestSession(() => secondAnswer.promise);
    await settle();

    // The older answer arrives first, while the newer issue is still waiting, and must not be
    // saved in its place.
    firstAnswer.complete({ accessToken: "stale-access", refreshToken: "stale-refresh" });
    await expect(first).rejects.toThrow("Guest session was replaced.");
    secondAnswer.complete(guestTokens);
    await expect(second).resolves.toBeUndefined();
    expect(controller.accessToken).toBe("guest-access");
  });

  it("passes an error of the issuer on unchanged and lets the next call try again", async () => {
    const { controller, createGuestSession } = await setup();
    const refused = new Error("503");
    // Compares by identity: the caller receives the very error object the issuer rejected with,
    // not a wrapper.
    await expect(controller.ensureGuestSession(() => Promise.reject(refused))).rejects.toBe(refused);
    expect(controller.generation).toBe(0);
    // Succeeds only if the failed attempt is not kept and handed to later callers at the same
    // generation.
    await controller.ensureGuestSession(createGuestSession);
    expect(controller.isGuest).toBe(true);
  });
});

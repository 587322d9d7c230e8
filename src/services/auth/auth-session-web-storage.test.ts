/*
 * Runs the session on the web storage over an in-memory IndexedDB, which the first import installs
 * globally. Three starts share one database: the first stores a guest id and a session, the second
 * finds them unreadable because the key was replaced, and the third checks what the second left
 * behind.
 */
import "fake-indexeddb/auto";
import { openDB } from "idb";
import { describe, expect, it } from "vitest";
import { WebSecureStorage } from "../../platform/secure-storage/web-secure-storage";
import { captureLogs, loadedSession } from "./auth-test-kit";

describe("AuthSession on the sealed web storage", () => {
  it("after the device key is lost, gets a new guest id and keeps it, while the session fails closed", async () => {
    const databaseName = "auth-session-lost-key";
    const first = new WebSecureStorage({ databaseName });
    const before = await loadedSession(first);
    await before.prepareGuestIdForStartup();
    await before.save({ accessToken: "access", refreshToken: "refresh" }, true);
    const lostId = before.guestId;
    await first.close();
    // An unusable value in the key's place: a new key is made, and nothing sealed before opens.
    const raw = await openDB(databaseName);
    await raw.put("keys", "not a key", "device-key");
    raw.close();

    const logs = captureLogs();
    const storage = new WebSecureStorage({ databaseName });
    const session = await loadedSession(storage);
    expect(session.hasSession).toBe(false);
    await expect(session.prepareGuestIdForStartup()).resolves.toBe(true);
    expect(session.guestId).not.toBeNull();
    expect(session.guestId).not.toBe(lostId);
    // The two unreadable entries are handled differently. The guest id is replaced by a new one,
    // while the envelope only costs the session.
    expect(logs).toEqual([
      "[auth_session] ERROR: Stable guest id could not be opened; a new one replaces it",
      "  UnreadableEntryError",
      "[auth_session] ERROR: Atomic session envelope could not be read; auth failed closed",
      "  UnreadableEntryError",
    ]);
    await storage.close();

    // Another start shows that the replacement id was really stored and opens with the new key.
    const next = new WebSecureStorage({ databaseName });
    const reloaded = await loadedSession(next);
    expect(reloaded.guestId).toBe(session.guestId);
    expect(reloaded.hasSession).toBe(false);
    await next.close();
  });
});

/*
 * Runs WebSecureStorage against an in-memory IndexedDB, which the first import installs globally,
 * and checks both what it returns and what it leaves in the database. Tests write through the
 * storage, then use rawStore to inspect or alter records and the key behind its back, and read
 * again through the storage. Each test takes a database name of its own, since the databases are
 * shared across the file.
 */
import "fake-indexeddb/auto";
import { openDB } from "idb";
import { describe, expect, it } from "vitest";
import { UnreadableEntryError } from "./secure-storage-port";
import { WebSecureStorage } from "./web-secure-storage";

let databaseCount = 0;
const freshName = () => `secure-test-${++databaseCount}`;

interface RawRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Opens the database without a version, so it takes the one that exists and creates no stores.
 * Call it only after a storage has written something, or the entries and keys stores will not be
 * there.
 */
async function rawStore(databaseName: string) {
  const db = await openDB(databaseName);
  return {
    entry: (name: string) => db.get("entries", name) as Promise<RawRecord | undefined>,
    putEntry: (name: string, value: unknown) => db.put("entries", value, name),
    key: () => db.get("keys", "device-key") as Promise<CryptoKey | undefined>,
    putKey: (value: unknown) => db.put("keys", value, "device-key"),
    close: () => db.close(),
  };
}

/**
 * True when needle occurs as a run of bytes in haystack. Near the end the index passes the last
 * byte and gives undefined, which equals no byte: for 1, 2, 3 and needle 3, 4, the start at 2
 * matches 3 and then fails.
 */
const contains = (haystack: Uint8Array, needle: Uint8Array) =>
  haystack.some((_, start) => needle.every((byte, i) => haystack[start + i] === byte));

describe("WebSecureStorage", () => {
  it("reads back after a reopen, returns null for a missing entry and forgets deleted ones", async () => {
    const databaseName = freshName();
    const first = new WebSecureStorage({ databaseName });
    await first.write("session", "توکن-secret");
    await first.write("guest", "g-1");
    await first.delete("guest");
    // Closing first means the next instance has to get the value and the key from the database,
    // not from the memory of this one.
    await first.close();

    const reopened = new WebSecureStorage({ databaseName });
    expect(await reopened.read("session")).toBe("توکن-secret");
    expect(await reopened.read("guest")).toBeNull();
    expect(await reopened.read("never")).toBeNull();
    await reopened.close();
  });

  it("stores only ciphertext, with a fresh 12-byte IV per write, under a non-extractable key", async () => {
    const databaseName = freshName();
    const storage = new WebSecureStorage({ databaseName });
    const secret = "plain-session-token-0123456789";
    await storage.write("a", secret);
    const raw = await rawStore(databaseName);
    const first = (await raw.entry("a"))!;
    // Same name and same text as before, so any difference between the two records comes from the
    // sealing itself.
    await storage.write("a", secret);
    const second = (await raw.entry("a"))!;

    const plain = new TextEncoder().encode(secret);
    expect(contains(new Uint8Array(first.data), plain)).toBe(false);
    // Twelve bytes is the usual IV length for AES-GCM, where using an IV twice under one key
    // breaks the encryption; hence the check below that the two differ.
    expect(first.iv).toHaveLength(12);
    expect([...first.iv]).not.toEqual([...second.iv]);
    expect([...new Uint8Array(first.data)]).not.toEqual([...new Uint8Array(second.data)]);
    const key = (await raw.key())!;
    expect(key.extractable).toBe(false);
    // Web Crypto refuses to export a key marked non-extractable, so code on the page can use it
    // but not read its bytes.
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
    raw.close();
    await storage.close();
  });

  it.each([
    [
      "a flipped ciphertext byte",
      (record: RawRecord) => {
        // The slice copies the buffer, so the flip changes the copy and not the record that was
        // read.
        const data = new Uint8Array(record.data.slice(0));
        // Changes the lowest bit only, for example 0x41 to 0x40; a single bit is enough for GCM
        // authentication to fail.
        data[0] ^= 1;
        return { iv: record.iv, data: data.buffer };
      },
    ],
    [
      "a different IV",
      (record: RawRecord) => ({ iv: record.iv.map((byte) => byte ^ 0xff), data: record.data }),
    ],
    ["a record that is not sealed", () => "plain text"],
    ["a short IV", (record: RawRecord) => ({ iv: record.iv.slice(0, 4), data: record.data })],
  ])("reads %s as a failure, not as a value", async (_, tamper) => {
    const databaseName = freshName();
    const storage = new WebSecureStorage({ databaseName });
    await storage.write("session", "secret");
    const raw = await rawStore(databaseName);
    // Put back under the same name while the storage is still open, so the key and the entry name
    // are right and only the record is wrong.
    await raw.putEntry("session", tamper((await raw.entry("session"))!));
    raw.close();
    // The class matters, not just the rejection: it tells callers that trying again will not help,
    // and a null would look like a missing entry.
    await expect(storage.read("session")).rejects.toBeInstanceOf(UnreadableEntryError);
    await storage.close();
  });

  it("will not open a sealed value moved under another entry name", async () => {
    const databaseName = freshName();
    const storage = new WebSecureStorage({ databaseName });
    await storage.write("guest", "guest-id");
    const raw = await rawStore(databaseName);
    // The record is copied whole and undamaged, so only the entry name differs from the one it was
    // sealed under.
    await raw.putEntry("session", await raw.entry("guest"));
    raw.close();
    await expect(storage.read("session")).rejects.toBeInstanceOf(UnreadableEntryError);
    // The original still opens, which shows that the failure above comes from the name and not
    // from the key or the record.
    expect(await storage.read("guest")).toBe("guest-id");
    await storage.close();
  });

  it("uses one device key when two instances start at once", async () => {
    const databaseName = freshName();
    const a = new WebSecureStorage({ databaseName });
    const b = new WebSecureStorage({ databaseName });
    // Neither instance finds a stored key when these writes start, so both may try to make one.
    await Promise.all([a.write("from-a", "1"), b.write("from-b", "2")]);
    // Each instance reads what the other wrote, which works only if both ended up with the same
    // key.
    expect(await a.read("from-b")).toBe("2");
    expect(await b.read("from-a")).toBe("1");
    await a.close();
    await b.close();
  });

  it("replaces an unusable stored key: old values fail to open, new ones work", async () => {
    const databaseName = freshName();
    const storage = new WebSecureStorage({ databaseName });
    await storage.write("old", "value");
    await storage.close();
    const raw = await rawStore(databaseName);
    // A plain string cannot serve as a CryptoKey; it overwrites the real key, so what was sealed
    // with that key is lost for good.
    await raw.putKey("not a key");
    raw.close();

    const reopened = new WebSecureStorage({ databaseName });
    // The entry is still in the database but was sealed under the lost key, so the read rejects
    // instead of giving null.
    await expect(reopened.read("old")).rejects.toBeInstanceOf(UnreadableEntryError);
    await reopened.write("new", "fresh");
    expect(await reopened.read("new")).toBe("fresh");
    // Writing the entry anew is what makes it readable again.
    await reopened.write("old", "rewritten");
    expect(await reopened.read("old")).toBe("rewritten");
    await reopened.close();
  });
});

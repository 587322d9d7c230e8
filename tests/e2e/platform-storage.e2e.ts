/*
 * Runs the browser storage adapters (files, locks, sealed secrets) in a real page and checks what
 * outlasts a page's own memory. Each test opens a blank page on the dev server, imports an
 * adapter's source into it, and does the work inside evaluate callbacks, which see only the values
 * passed to them and hand back plain data. Reloads throw away imported modules and live objects,
 * so the module is imported again afterwards and what it then reads must come from the browser's
 * storage. The lock test instead uses two pages of one context and keeps its lock alive on the
 * first page's global object.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { devServerUrl, expectNoErrors, importSource, openPhonePage } from "./harness";

/**
 * These types are erased at build time: they type the module handles without loading browser code
 * into the test process.
 */
type FilesModule = typeof import("../../src/platform/files/web-files");
type LocksModule = typeof import("../../src/platform/lock/web-locks");
type SecureModule = typeof import("../../src/platform/secure-storage/web-secure-storage");

// A blank page on the dev server's origin, so the app itself does not run beside the adapters.
async function showBlank(page: Page): Promise<void> {
  const blank = devServerUrl("/platform-blank.html");
  // The route must be in place before the first navigation. It stays with the page, so a later
  // reload gets the same blank document, but another page needs its own.
  await page.route(blank, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>platform</title>" }),
  );
  await page.goto(blank);
}

async function openBlankPage() {
  const phone = await openPhonePage({ server: "dev" });
  await showBlank(phone.page);
  return phone;
}

const filesModule = (page: Page) => importSource<FilesModule>(page, "/src/platform/files/web-files.ts");

describe("web platform storage", () => {
  // Passing startWorker as null selects the main-thread path; an empty options object leaves the
  // default, which is expected to use sync handles.
  it.each([
    { mode: "worker", worker: true },
    { mode: "main thread", worker: false },
  ])("keeps files written through the $mode across a reload", async ({ mode, worker }) => {
    const phone = await openBlankPage();
    const { page } = phone;
    // Each mode gets its own directory: "main thread" gives journey-main-thread.
    const dir = `journey-${mode.replace(" ", "-")}`;

    const written = await (await filesModule(page)).evaluate(
      async (m, { dir, worker }) => {
        const files = new m.WebFiles(worker ? {} : { startWorker: null });
        await files.createDirectory(`${dir}/boxes`);
        await files.writeWhole(`${dir}/boxes/a.bin`, new Uint8Array([1, 2, 3]));
        // Writing at 5 in a three-byte file leaves a gap that must read as zeros: 1 2 3 0 0 9. The
        // write at 0 then changes the first byte alone, giving 4 2 3 0 0 9.
        await files.writeAt(`${dir}/boxes/a.bin`, 5, new Uint8Array([9]));
        await files.writeAt(`${dir}/boxes/a.bin`, 0, new Uint8Array([4]));
        // Twenty appends take the file from 6 to 26 bytes; cutting it to 8 keeps just the first
        // two of them, 0 and 1.
        for (let i = 0; i < 20; i++) await files.append(`${dir}/boxes/a.bin`, new Uint8Array([i]));
        await files.truncate(`${dir}/boxes/a.bin`, 8);
        // The target is longer than the file that replaces it, 9 bytes against 8. A leftover tail
        // would make the length 10 after the next append, and a 42 would show up in the bytes.
        await files.writeWhole(`${dir}/boxes/b.bin`, new Uint8Array([42, 42, 42, 42, 42, 42, 42, 42, 42]));
        await files.rename(`${dir}/boxes/a.bin`, `${dir}/boxes/b.bin`);
        // The renamed file stays writable (its old handle must not linger).
        await files.append(`${dir}/boxes/b.bin`, new Uint8Array([8]));
        await files.writeWhole(`${dir}/gone.bin`, new Uint8Array([1]));
        await files.delete(`${dir}/gone.bin`);
        let missing = "";
        // Reading the old name must reject. If it resolved, missing would stay empty and the
        // comparison below would fail.
        await files.readWhole(`${dir}/boxes/a.bin`).catch((error: Error) => {
          missing = error.name;
        });
        return {
          syncHandles: files.usesSyncHandles,
          list: await files.list(`${dir}/boxes`),
          length: await files.length(`${dir}/boxes/b.bin`),
          missing,
          goneExists: await files.exists(`${dir}/gone.bin`),
        };
      },
      { dir, worker },
    );
    expect(written).toEqual({
      syncHandles: worker,
      list: ["b.bin"],
      length: 9,
      missing: "FileNotFoundError",
      goneExists: false,
    });

    await page.reload();
    const readBack = await (await filesModule(page)).evaluate(async (m, dir) => {
      const files = new m.WebFiles();
      // Expected bytes: 4 2 3 0 0 9 from the positioned writes, 0 1 from the appends that were
      // kept, and 8 from the append after the rename.
      const bytes = [...(await files.readWhole(`${dir}/boxes/b.bin`))];
      // Deleting the directory that still holds b.bin must remove the whole tree.
      await files.delete(dir);
      return { bytes, afterDelete: await files.exists(dir) };
    }, dir);
    expect(readBack).toEqual({ bytes: [4, 2, 3, 0, 0, 9, 0, 1, 8], afterDelete: false });
    expectNoErrors(phone);
  });

  it("holds a Web Lock across pages of the origin until it is released", async () => {
    const first = await openBlankPage();
    // A second tab of the same origin and profile.
    const second = { page: await first.context.newPage() };
    await showBlank(second.page);
    const locks = (page: Page) => importSource<LocksModule>(page, "/src/platform/lock/web-locks.ts");

    await (await locks(first.page)).evaluate(async (m) => {
      // The held lock has a release method, which cannot cross back to the test process, so it is
      // parked on the page's global for a later evaluate. Reloading this page before then would
      // lose it.
      const held = await new m.WebLocks().acquire("journey-lock");
      (globalThis as { journeyLock?: unknown }).journeyLock = held;
    });
    const whileHeld = await (await locks(second.page)).evaluate(async (m) => {
      // tryAcquire answers at once with null when the lock is taken, where a waiting acquire would
      // hang this step while the first page holds on.
      const lock = await new m.WebLocks().tryAcquire("journey-lock");
      return lock !== null;
    });
    expect(whileHeld).toBe(false);

    await first.page.evaluate(async () => {
      // The release is awaited before the second page tries again, since that attempt does not
      // wait for a lock to come free.
      await (globalThis as { journeyLock?: { release(): Promise<void> } }).journeyLock?.release();
    });
    const afterRelease = await (await locks(second.page)).evaluate(async (m) => {
      const lock = await new m.WebLocks().tryAcquire("journey-lock");
      // Given back before the result is returned, so the check leaves no lock behind.
      await lock?.release();
      return lock !== null;
    });
    expect(afterRelease).toBe(true);
    expectNoErrors(first);
  });

  it("seals a secret that survives a reload and is not stored in the clear", async () => {
    const phone = await openBlankPage();
    const { page } = phone;
    // A function and not a stored handle, because the reload invalidates handles into the old
    // document.
    const secure = () =>
      importSource<SecureModule>(page, "/src/platform/secure-storage/web-secure-storage.ts");
    const secret = "session-token-چشمه-1234567890";

    await (await secure()).evaluate(async (m, secret) => {
      await new m.WebSecureStorage({ databaseName: "journey-secure" }).write("session", secret);
    }, secret);
    await page.reload();

    const read = await (await secure()).evaluate(async (m) => {
      const storage = new m.WebSecureStorage({ databaseName: "journey-secure" });
      const value = await storage.read("session");
      await storage.close();
      return value;
    });
    expect(read).toBe(secret);

    const raw = await page.evaluate(async (secret) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, so the database comes back at whatever version the adapter
        // gave it. The adapter's stores are then read directly, bypassing its decryption.
        const request = indexedDB.open("journey-secure");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const get = (store: string, key: string) =>
        new Promise<unknown>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).get(key);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      // The comparison stays inside the page because a CryptoKey cannot be sent to the test
      // process; just its properties are returned.
      const record = (await get("entries", "session")) as { iv: Uint8Array; data: ArrayBuffer };
      const key = (await get("keys", "device-key")) as CryptoKey;
      const stored = new Uint8Array(record.data);
      const plain = new TextEncoder().encode(secret);
      // Slides the plain bytes over the stored ones: 5 stored and 3 plain bytes give starts 0, 1
      // and 2. The floor of 0 keeps the array length from going negative when the stored data is
      // shorter.
      const containsPlain = [...Array(Math.max(0, stored.length - plain.length + 1)).keys()].some((start) =>
        plain.every((byte, i) => stored[start + i] === byte),
      );
      db.close();
      return {
        containsPlain,
        jsonContainsPlain: JSON.stringify([...stored]).includes(secret),
        ivLength: record.iv.length,
        keyExtractable: key.extractable,
        keyAlgorithm: key.algorithm.name,
        inLocalStorage: Object.values(localStorage).some((value) => value.includes(secret)),
      };
    }, secret);
    expect(raw).toEqual({
      containsPlain: false,
      jsonContainsPlain: false,
      ivLength: 12,
      keyExtractable: false,
      keyAlgorithm: "AES-GCM",
      inLocalStorage: false,
    });
    expectNoErrors(phone);
  });
});

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { devServerUrl, expectNoErrors, importSource, openPhonePage, openSiblingPage } from "./harness";

type StoreModule = typeof import("./fixtures/box-store-page");

// A blank page on the dev server's origin, so the app itself does not run beside the store.
async function showBlank(page: Page): Promise<void> {
  const blank = devServerUrl("/box-store-blank.html");
  await page.route(blank, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>box store</title>" }),
  );
  await page.goto(blank);
}

const storeModule = (page: Page) => importSource<StoreModule>(page, "/tests/e2e/fixtures/box-store-page.ts");

describe("box store on OPFS", () => {
  it.each([
    { mode: "worker", worker: true },
    { mode: "main thread", worker: false },
  ])("keeps grouped writes and a compaction through the $mode across a reload", async ({ mode, worker }) => {
    const phone = await openPhonePage({ server: "dev" });
    await showBlank(phone.page);
    const name = `journey_${mode.replace(" ", "_")}`;
    const written = await (await storeModule(phone.page)).evaluate((m, args) => m.writeAndCompact(args), {
      name,
      worker,
    });
    expect(written).toEqual({ syncHandles: worker, length: 100, deletedAfterCompaction: 0 });

    await phone.page.reload();
    const read = await (await storeModule(phone.page)).evaluate((m, name) => m.readBox(name), name);
    expect(read.messages).toEqual([]);
    expect(read.contents).toEqual(
      Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`k${String(i).padStart(3, "0")}`, `w${i}`])),
    );
    expectNoErrors(phone);
  });

  it("recovers every acknowledged write after the file worker is killed in the middle of a grouped append", async () => {
    const first = await openPhonePage({ server: "dev" });
    await showBlank(first.page);
    const crashed = await (await storeModule(first.page)).evaluate((m) =>
      m.crashInGroupedAppend("crash_box"),
    );
    // The torn write was one append holding every queued write's frame (ASCII text frames take
    // 15 bytes besides their key and value).
    const groupBytes = crashed.group.reduce((sum, [key, value]) => sum + 15 + key.length + value.length, 0);
    expect(crashed.tornAppendLength).toBe(groupBytes);
    // The page goes away with its lock; the next one opens the same origin's files.
    await first.page.close();

    const second = await openSiblingPage(first, undefined);
    await showBlank(second.page);
    const read = await (await storeModule(second.page)).evaluate((m) => m.readBox("crash_box"));
    expect(read.messages).toEqual(["Recovering corrupted box."]);
    const { contents } = read;
    for (const [key, value] of crashed.acknowledged) expect(contents[key]).toBe(value);
    const landed = crashed.group.filter(([key]) => key in contents);
    // Half of the append landed: an unbroken run of its first writes, never a later one alone.
    expect(landed.length).toBeGreaterThan(0);
    expect(landed.length).toBeLessThan(crashed.group.length);
    expect(landed).toEqual(crashed.group.slice(0, landed.length));
    for (const [key, value] of landed) expect(contents[key]).toBe(value);
    expect(Object.keys(contents).length).toBe(crashed.acknowledged.length + landed.length);

    const afterwards = await (await storeModule(second.page)).evaluate((m) => m.putAndReopen("crash_box"));
    expect(afterwards).toEqual({ value: "after the crash", messages: [] });
    expectNoErrors(second);
  });
});

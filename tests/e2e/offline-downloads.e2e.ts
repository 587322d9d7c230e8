/*
 * Runs the offline download code in a real browser against a development API started for each
 * journey that needs one. The test side starts and stops the server, sets its faults and reads its
 * request log. The page side, offline-page.ts, builds the container and leaves a handle on the
 * window. A journey therefore calls ownApi, opens a page, calls openOffline, and only then
 * downloads or plays. After a reload openOffline must run again, as only the origin's storage
 * survives.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { createDevApiState, type DevApiState } from "../../dev-api/app";
import { SECURE_PLAYBACK } from "../../dev-api/playback-state";
import { downloadSwitches } from "../../dev-api/routes/download-switches";
import { type DevApiHandle, startDevApi } from "../../dev-api/server";
import {
  appUrl,
  devServerUrl,
  expectNoErrors,
  importSource,
  openPhonePage,
  openSiblingPage,
  type PhonePage,
} from "./harness";

/**
 * A type only, erased when compiled: the module itself is loaded in the browser and never in the
 * test process.
 */
type PageModule = typeof import("./offline-page");

/**
 * The id is also written out in the patterns and the record lookup further down, so a change here
 * has to be made there too.
 */
const TRACK = "1001";
/**
 * The handle belongs to the document it was made in. A reload ends it, which is why journeys ask
 * for it again afterwards.
 */
const pageModule = (page: Page) => importSource<PageModule>(page, "/tests/e2e/offline-page.ts");

// Each journey runs on a server of its own, so it can stop it and switch its faults.
let api: DevApiHandle | null = null;

async function ownApi(secure: boolean): Promise<{ state: DevApiState; apiBase: string; edgeBase: string }> {
  const state = createDevApiState();
  if (secure) Object.assign(state.playback.switches, SECURE_PLAYBACK);
  api = await startDevApi({ port: 0, host: "127.0.0.1", appOrigins: [devServerUrl()], state });
  const apiBase = api.url.replace(/\/$/, "");
  return { state, apiBase, edgeBase: apiBase.replace("127.0.0.1", "localhost") };
}

// Nothing is running when a journey has closed its server itself or never started one, hence the
// optional call.
afterEach(async () => {
  await api?.close();
  api = null;
});

/** A page of the dev server whose container is built on this origin's storage. */
async function openOffline(
  phone: PhonePage,
  apiBase: string,
  edgeBase: string,
  startRoutes: boolean,
  dyingFiles = false,
) {
  // evaluate passes a single argument and the callback cannot see variables of the test, so the
  // values travel in one object.
  await (await pageModule(phone.page)).evaluate(
    (m, args) => m.openOffline(args.apiBase, args.edgeBase, args.startRoutes, args.dyingFiles),
    { apiBase, edgeBase, startRoutes, dyingFiles },
  );
}

/**
 * Needs an engine that already has a track loaded. Waiting for the position to pass 500 asks for
 * real progress, not just an accepted call to play.
 */
async function playsAWhile(page: Page): Promise<void> {
  // A tap gives the page the user activation that playback with sound needs.
  await page.mouse.click(10, 10);
  await page.evaluate(() => window.journeyOffline?.engine.play());
  await page.waitForFunction(() => (window.journeyOffline?.engine.position ?? 0) > 500);
}

/**
 * The list starts empty with each openOffline and leaves progress events out, so it can be
 * compared as a whole.
 */
const events = (page: Page) => page.evaluate(() => window.journeyOffline?.events ?? []);

describe("offline downloads in the browser", () => {
  it("downloads a granted track, and after the server is gone and the page reloaded, plays it", async () => {
    const { state, apiBase, edgeBase } = await ownApi(true);
    const phone = await openPhonePage({ server: "dev", path: "/tests/e2e/playback-blank.html" });
    await openOffline(phone, apiBase, edgeBase, false);
    const stored = await (await pageModule(phone.page)).evaluate((m, id) => m.downloadTrack(id), TRACK);
    expect(stored).toBe(`/offline_tracks/${TRACK}/audio.enc`);
    expect(state.playback.grantRequests.download).toBe(1);
    expect(await events(phone.page)).toEqual(["DownloadQueued", "DownloadCompleted"]);

    await api?.close();
    // Cleared so that afterEach does not close the same server a second time.
    api = null;
    await phone.page.reload();
    await openOffline(phone, apiBase, edgeBase, false);
    // With false the track is built from the stored record, since there is no server left to ask.
    const address = await (await pageModule(phone.page)).evaluate(
      (m, id) => m.loadForPlayback(id, false),
      TRACK,
    );
    // Playback gets a copy under /tmp with the original extension, not the encrypted audio.enc.
    expect(address).toMatch(/^file:\/\/\/tmp\/offline_playback\/[0-9a-f-]+\.mp3$/);
    await playsAWhile(phone.page);
    const src = await phone.page.evaluate(() => window.journeyOffline?.player().sequence[0]);
    expect(src).toMatchObject({ kind: "file" });
    expectNoErrors(phone);
  });

  it("keeps the earlier download when the file worker dies in a download again, and plays it after a reload", async () => {
    const { apiBase, edgeBase } = await ownApi(true);
    const blank = "/tests/e2e/playback-blank.html";
    const first = await openPhonePage({ server: "dev", path: blank });
    await openOffline(first, apiBase, edgeBase, false);
    const earlier = await (await pageModule(first.page)).evaluate((m, id) => m.downloadTrack(id), TRACK);

    await first.page.reload();
    // The last argument swaps in the worker that dies; the earlier download was made on an
    // ordinary one.
    await openOffline(first, apiBase, edgeBase, false, true);
    const diedIn = await (await pageModule(first.page)).evaluate(
      (m, id) => m.downloadUntilFilesDie(id),
      TRACK,
    );
    // The worker died while writing a temporary file, not the path of the finished download.
    expect(diedIn).toMatch(new RegExp(`^offline_tracks/${TRACK}/.+\\.tmp$`));
    // The tab goes with the dead worker and whatever it held; the next one opens the same files.
    await first.page.close();

    const second = await openSiblingPage(first, blank);
    await openOffline(second, apiBase, edgeBase, false);
    const module = await pageModule(second.page);
    const address = await module.evaluate((m, id) => m.loadForPlayback(id, false), TRACK);
    expect(address).toMatch(/^file:\/\/\/tmp\/offline_playback\/[0-9a-f-]+\.mp3$/);
    // What the dead run left (its transfer, its half-written encryption) went at the store's first use.
    const copy = decodeURIComponent(new URL(address).pathname);
    expect(await module.evaluate((m) => m.filesUnder("/tmp"))).toEqual([copy]);
    const kept = await module.evaluate((m, id) => m.filesUnder(`/offline_tracks/${id}`), TRACK);
    // Artwork is set aside. What remains must be exactly the earlier audio file, with no temporary
    // file beside it.
    expect(kept.filter((path) => !/\/art_[^/]+\.img$/.test(path))).toEqual([earlier]);
    await playsAWhile(second.page);
    expectNoErrors(second);
  });

  it("resumes a cut transfer of a catalogue object from the bytes it kept, and verifies the whole", async () => {
    const { state, apiBase, edgeBase } = await ownApi(false);
    const switches = downloadSwitches(state);
    const phone = await openPhonePage({ server: "dev", path: "/tests/e2e/playback-blank.html" });
    await openOffline(phone, apiBase, edgeBase, true);
    // Set once the page is open, so the requests made while opening cannot use up the cut. Just
    // one answer is cut, which lets the next request finish the file.
    switches.cutAfterBytes = 60_000;
    switches.cutRemaining = 1;
    const before = switches.audioRequests.length;
    await (await pageModule(phone.page)).evaluate((m, id) => m.downloadTrack(id), TRACK);
    // The transfers of the download, without the probes' closed ranges before them.
    const transfers = switches.audioRequests
      .slice(before)
      .filter((request) => request.range === null || /^bytes=\d+-$/.test(request.range));
    // An open range such as "bytes=60000-" passes the filter, as does a request with no range; a
    // closed one such as "bytes=0-99" does not.
    const [first, resumed] = transfers;
    expect(first).toMatchObject({ range: null, status: 200 });
    // Bytes 0 to 59999 were kept, so the next one needed is at offset 60000.
    expect(resumed).toMatchObject({ range: "bytes=60000-", status: 206 });
    expect(await events(phone.page)).toEqual(["DownloadQueued", "DownloadCompleted"]);
    expect(transfers).toHaveLength(2);
    // The browser itself logs the one cut answer; nothing else went wrong.
    const cut = /ERR_CONTENT_LENGTH_MISMATCH .*\/audio\/1001\.mp3/;
    expect(phone.errors.filter((line) => cut.test(line))).toHaveLength(1);
    // The expected line is counted first and then removed from a copy, so any other error still
    // fails the journey.
    expectNoErrors({ ...phone, errors: phone.errors.filter((line) => !cut.test(line)) });
  });

  it("drops a download whose stored file was damaged, and streams the track instead", async () => {
    const { state, apiBase, edgeBase } = await ownApi(false);
    const phone = await openPhonePage({ server: "dev", path: "/tests/e2e/playback-blank.html" });
    await openOffline(phone, apiBase, edgeBase, true);
    const module = await pageModule(phone.page);
    const stored = await module.evaluate((m, id) => m.downloadTrack(id), TRACK);
    // Inverting a byte leaves the file's length as it was, so only a check of the content can
    // notice the damage.
    await module.evaluate((m, path) => m.damageFile(path, 5_000), stored);
    // The download has made audio requests of its own, so streaming shows only as growth from this
    // count.
    const streamsBefore = downloadSwitches(state).audioRequests.length;
    const address = await module.evaluate((m, id) => m.loadForPlayback(id, true), TRACK);
    expect(address).toMatch(/^http:\/\/.+\/1001\.mp3$/);
    // The record is gone as well, so the damaged file is no longer listed as a download.
    expect(await phone.page.evaluate(() => window.journeyOffline?.manager.getRecord("1001"))).toBeNull();
    await playsAWhile(phone.page);
    expect(downloadSwitches(state).audioRequests.length).toBeGreaterThan(streamsBefore);
    expectNoErrors(phone);
  });

  it("plays a download an older version left in the legacy format, opened in a worker", async () => {
    const { apiBase, edgeBase } = await ownApi(false);
    const phone = await openPhonePage({ server: "dev", path: "/tests/e2e/playback-blank.html" });
    await openOffline(phone, apiBase, edgeBase, false);
    const module = await pageModule(phone.page);
    // The audio is that of another track, stored under an id made up for this journey; loading it
    // with false below takes the track from the seeded record.
    await module.evaluate(
      (m, url) => m.seedLegacyDownload("legacy-1", url),
      `${apiBase}/media/audio/1002.mp3`,
    );
    const address = await module.evaluate((m) => m.loadForPlayback("legacy-1", false));
    expect(address).toMatch(/^file:\/\/\/tmp\/offline_playback\/[0-9a-f-]+\.mp3$/);
    await playsAWhile(phone.page);
    expectNoErrors(phone);
  });

  it("is not part of the production build", async () => {
    const phone = await openPhonePage({ path: appUrl("/") });
    await phone.page.waitForLoadState("load");
    expect(await phone.page.evaluate(() => "journeyOffline" in window)).toBe(false);
    const scripts = await phone.page.evaluate(() =>
      [...document.querySelectorAll("script[src], link[rel=modulepreload]")].map(
        (element) => (element as HTMLScriptElement).src || (element as HTMLLinkElement).href,
      ),
    );
    // With an empty list the loop below would pass without checking anything.
    expect(scripts.length).toBeGreaterThan(0);
    // Minifiers keep property names by default, so a bundled handle would still show up in the
    // text under this name.
    for (const url of scripts) expect(await (await fetch(url)).text()).not.toContain("journeyOffline");
  });
});

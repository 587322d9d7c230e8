import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createDevApiState, type DevApiState } from "../../dev-api/app";
import { devMediaFaults } from "../../dev-api/media/media-faults";
import { expireGrants, setPlaybackMode } from "../../dev-api/playback-state";
import { type DevApiHandle, startDevApi } from "../../dev-api/server";
import { appUrl, devServerUrl, expectNoErrors, importSource, openPhonePage } from "./harness";

type PageModule = typeof import("./playback-page");

const LONG_READING = "2001";
/** 22,050 samples a second of 16-bit mono after a 44-byte header. */
// The readings are 48 kbit/s MP3.
const byteAt = (seconds: number) => (seconds * 48_000) / 8;

// A server of the journey's own, in secure mode, so that its grants and stream log are this
// journey's alone.
let state: DevApiState;
let api: DevApiHandle;

beforeAll(async () => {
  state = createDevApiState();
  setPlaybackMode(state.playback, "secure");
  api = await startDevApi({ port: 0, host: "127.0.0.1", appOrigins: [devServerUrl()], state });
});

afterAll(async () => {
  await api?.close();
});

// A real page of the dev server (not a fulfilled one), so the browser lets it reach the API on
// the loopback address; the app itself does not run beside the modules under test.
function openBlankPage() {
  return openPhonePage({ server: "dev", path: "/tests/e2e/playback-blank.html" });
}

const pageModule = (page: Page) => importSource<PageModule>(page, "/tests/e2e/playback-page.ts");

function streamLog() {
  return state.playback.streamRequests.map(({ range, status }) => ({ start: rangeStart(range), status }));
}

function rangeStart(range: string | null): number | null {
  const match = /^bytes=(\d+)-/.exec(range ?? "");
  return match === null ? null : Number(match[1]);
}

describe("secure streaming in the browser", () => {
  it("plays a lumra-track:// reading through the service worker, seeks past the buffer and renews a grant unnoticed", async () => {
    const phone = await openBlankPage();
    const { page } = phone;
    expect(await (await pageModule(page)).evaluate((m) => m.controlledByServiceWorker())).toBe(true);

    // The first answer freezes a minute in, as a slow network would leave the buffer, so that
    // the seek below lands past what the element holds.
    devMediaFaults(state).armed = {
      kind: "stall",
      afterBytes: byteAt(60),
      remaining: 1,
      trackId: LONG_READING,
    };
    const reference = await (await pageModule(page)).evaluate(
      (m, { apiBase, id }) => m.loadSecureTrack(apiBase, id),
      { apiBase: api.url, id: LONG_READING },
    );
    expect(reference).toBe("lumra-track://2001/audio.mp3");
    expect(state.playback.grantRequests.stream).toBe(1);

    // A tap gives the page the user activation that playback with sound needs.
    await page.mouse.click(10, 10);
    await page.evaluate(() => window.journeyPlayback?.engine.play());
    await page.waitForFunction(() => (window.journeyPlayback?.engine.position ?? 0) > 1_500);
    expect(streamLog()[0]).toEqual({ start: 0, status: 206 });

    const buffered = await page.evaluate(() => window.journeyPlayback?.player().bufferedPositionMs ?? 0);
    const target = 200_000;
    expect(buffered).toBeLessThan(target);
    const requestsBeforeSeek = state.playback.streamRequests.length;

    // Every grant the client holds now fails: the seek's new range must get a fresh one.
    expireGrants(state.playback, Date.now());
    await page.evaluate((position) => window.journeyPlayback?.engine.seek(position), target);
    await page.waitForFunction(
      (after) =>
        (window.journeyPlayback?.engine.position ?? 0) > after && window.journeyPlayback?.engine.isPlaying,
      target + 1_500,
    );

    const afterSeek = streamLog().slice(requestsBeforeSeek);
    const refused = afterSeek.findIndex((entry) => entry.status === 403);
    expect(refused).toBeGreaterThanOrEqual(0);
    expect(afterSeek[refused].start).toBeGreaterThan(byteAt(190));
    expect(afterSeek[refused + 1]).toEqual({ start: afterSeek[refused].start, status: 206 });
    expect(state.playback.grantRequests.stream).toBe(2);
    expect(await page.evaluate(() => window.journeyPlayback?.errors)).toEqual([]);
    // The browser itself logs the one refused range; nothing else went wrong.
    const refusedRange = /status of 403 .*\/api\/v2\/playback\/media\/stream\/2001\.mp3/;
    expect(phone.errors.filter((line) => refusedRange.test(line))).toHaveLength(1);
    expectNoErrors({ ...phone, errors: phone.errors.filter((line) => !refusedRange.test(line)) });
  });

  it("is registered by the built app, whose first visit it then controls", async () => {
    const phone = await openPhonePage({ path: appUrl("/") });
    await phone.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const script = await phone.page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
    expect(new URL(script ?? "").pathname).toBe("/sw.js");
    expectNoErrors(phone);
  });
});

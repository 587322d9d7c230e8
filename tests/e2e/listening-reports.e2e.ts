import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createDevApiState, type DevApiState } from "../../dev-api/app";
import { type DevApiHandle, startDevApi } from "../../dev-api/server";
import { devServerUrl, expectNoErrors, importSource, openPhonePage } from "./harness";

type PageModule = typeof import("./listening-page");

const TRACK = "1001";

// A server of the journey's own, so the plays it records are this journey's alone.
let state: DevApiState;
let api: DevApiHandle;

beforeAll(async () => {
  state = createDevApiState();
  api = await startDevApi({ port: 0, host: "127.0.0.1", appOrigins: [devServerUrl()], state });
});

afterAll(async () => {
  await api?.close();
});

const pageModule = (page: Page) => importSource<PageModule>(page, "/tests/e2e/listening-page.ts");

interface ShownPlay {
  readonly track_id: string;
  readonly listening_session_id: string;
  readonly duration_listened_ms: number;
  readonly context_kind: string | null;
  readonly source_id: string | null;
  readonly account: string | null;
}

async function recordedPlays(): Promise<ShownPlay[]> {
  const answer = await fetch(new URL("/__dev/play-tracking", api.url));
  return ((await answer.json()) as { plays: ShownPlay[] }).plays;
}

describe("listening reports in the browser", () => {
  it("plays a track past qualification and the development API holds its one play", async () => {
    const phone = await openPhonePage({ server: "dev", path: "/tests/e2e/playback-blank.html" });
    const { page } = phone;
    await (await pageModule(page)).evaluate((m, { apiBase, id }) => m.loadReportedTrack(apiBase, id), {
      apiBase: api.url,
      id: TRACK,
    });

    // A tap gives the page the user activation that playback with sound needs; double speed
    // halves the wait, and the tracker credits it in full.
    await page.mouse.click(10, 10);
    await page.evaluate(async () => {
      await window.journeyListening?.engine.setSpeed(2);
      await window.journeyListening?.engine.play();
    });
    await page.waitForFunction(() => window.journeyListening?.events.includes("track_play"), null, {
      timeout: 30_000,
    });
    await expect.poll(recordedPlays, { timeout: 10_000 }).toHaveLength(1);

    const [play] = await recordedPlays();
    const poetId = await page.evaluate(() => window.journeyListening?.track.poetId);
    expect(play).toMatchObject({ track_id: TRACK, context_kind: "single", source_id: poetId });
    expect(play.duration_listened_ms).toBeGreaterThanOrEqual(10_000);
    expect(play.account).not.toBeNull();
    expect(await page.evaluate(() => window.journeyListening?.events)).toEqual(["track_play"]);
    await page.evaluate(() => window.journeyListening?.engine.pause());
    expectNoErrors(phone);
  });
});

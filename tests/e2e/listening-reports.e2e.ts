import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  apiUrl,
  deferSoftPromptWhenShown,
  expectNoErrors,
  homeFeedTitles,
  openPhonePage,
  tapHomeTrack,
  trackIdByTitle,
} from "./harness";

// A row no other playback journey taps; plays are told apart by this journey's own guest.
const LISTENING_ROW = 6;

interface ShownPlay {
  readonly track_id: string;
  readonly listening_session_id: string;
  readonly duration_listened_ms: number;
  readonly context_kind: string | null;
  readonly source_id: string | null;
  readonly account: string | null;
}

async function playsOf(account: string): Promise<ShownPlay[]> {
  const answer = await fetch(apiUrl("/__dev/play-tracking"));
  const { plays } = (await answer.json()) as { plays: ShownPlay[] };
  return plays.filter((play) => play.account === account);
}

/** The account the development API records this page's guest under, once its session is issued. */
async function guestAccountOf(page: Page, open: () => Promise<unknown>): Promise<string> {
  const issued = page.waitForRequest(
    (request) => request.method() === "POST" && request.url() === apiUrl("/api/v1/auth/guest"),
  );
  await open();
  const { guest_id: guestId } = JSON.parse((await issued).postData() ?? "{}") as { guest_id: string };
  return `guest:${guestId}`;
}

describe("listening reports in the app", () => {
  it("a tap on a home card plays the track past qualification, and the development API holds one play", async () => {
    const phone = await openPhonePage();
    const { page } = phone;
    await deferSoftPromptWhenShown(page);
    const account = await guestAccountOf(page, () => page.goto("/"));
    const title = (await homeFeedTitles(page))[LISTENING_ROW] ?? "";
    await tapHomeTrack(page, title);

    // A play qualifies after 10 s heard (half of a 20 s reading).
    await expect.poll(() => playsOf(account), { timeout: 25_000, interval: 500 }).toHaveLength(1);
    const [play] = await playsOf(account);
    expect(play).toMatchObject({ context_kind: "feed" });
    expect(play.duration_listened_ms).toBeGreaterThanOrEqual(10_000);
    expect(play.duration_listened_ms).toBeLessThan(13_000);

    // The card's track is the one reported, and listening on does not count it twice.
    expect(play.track_id).toBe(await trackIdByTitle(title));
    await page.waitForTimeout(3_000);
    expect(await playsOf(account)).toHaveLength(1);
    expectNoErrors(phone);
  }, 45_000);
});

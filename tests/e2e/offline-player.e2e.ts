import { describe, expect, it } from "vitest";
import { expectNoErrors, homeFeedTitles } from "./harness";
import { openApp, openPlayerFromList } from "./player-journey";

// Offline, a track that was never downloaded: the player says its audio could not play, instead
// of sitting at 00:00 without a word, and that its poem could not be loaded, not that it has none.

const PLAY_FAILED = "پخش صدا ممکن نشد. اتصال اینترنت یا لینک فایل صوتی را بررسی کنید.";
const POEM_NOT_LOADED = "متن این قطعه بارگذاری نشد. اتصال اینترنت را بررسی کنید.";
const NO_POEM = "متن همگام برای این قطعه ثبت نشده";

describe("the player offline", () => {
  it("tells a track not downloaded could not play and its poem could not be loaded", async () => {
    const app = await openApp("light", { width: 360 });
    const { page, context } = app;
    const titles = await homeFeedTitles(page);
    const title = titles[2] ?? titles[0];
    if (title === undefined) throw new Error("no tracks on the home");
    await context.setOffline(true);
    await openPlayerFromList(app, title);
    await page.getByRole("status").filter({ hasText: PLAY_FAILED }).waitFor({ timeout: 15_000 });
    await app.player.getByText(POEM_NOT_LOADED).waitFor({ timeout: 15_000 });
    expect(await app.player.getByText(NO_POEM).count()).toBe(0);
    // Offline, the browser reports each request it could not make.
    app.errors.splice(
      0,
      app.errors.length,
      ...app.errors.filter((error) => !error.startsWith("console: Failed to load resource")),
    );
    expectNoErrors(app);
  }, 60_000);
});

import { describe, it } from "vitest";
import { expectNoErrors, homeFeedTitles } from "./harness";
import { openApp, openPlayerFromList } from "./player-journey";

// Offline, a track that was never downloaded: the player says its audio could not play, instead
// of sitting at 00:00 without a word.

const PLAY_FAILED = "پخش صدا ممکن نشد. اتصال اینترنت یا لینک فایل صوتی را بررسی کنید.";

describe("the player offline", () => {
  it("tells a track not downloaded could not play", async () => {
    const app = await openApp("light", { width: 360 });
    const { page, context } = app;
    const titles = await homeFeedTitles(page);
    const title = titles[2] ?? titles[0];
    if (title === undefined) throw new Error("no tracks on the home");
    await context.setOffline(true);
    await openPlayerFromList(app, title);
    await page.getByRole("status").filter({ hasText: PLAY_FAILED }).waitFor({ timeout: 15_000 });
    // Offline, the browser reports each request it could not make.
    app.errors.splice(
      0,
      app.errors.length,
      ...app.errors.filter((error) => !error.startsWith("console: Failed to load resource")),
    );
    expectNoErrors(app);
  }, 60_000);
});

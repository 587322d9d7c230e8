// Helpers of the reel composer's journeys.
import type { Locator, Page } from "playwright-core";
import { freshAccount } from "./dev-accounts";
import { type OpenedApp, openApp, openPlayerFromList } from "./player-journey";
import { signIn } from "./social-journey";

/** The track the composer's journeys make reels of. */
export const REEL_TRACK = "فرزند خصال خویشتن";

/** The app at home, signed in as a fresh account, with the slower timeouts a render needs. */
export async function signedInApp(theme: "light" | "dark", width: number): Promise<OpenedApp> {
  const app = await openApp(theme, { width });
  app.page.setDefaultTimeout(20_000);
  await signIn(app, await freshAccount());
  await app.page.goto("/");
  return app;
}

/** The player of the journeys' track, and its "ساخت ریلز". */
export async function openComposerFromPlayer(app: OpenedApp): Promise<Locator> {
  await openPlayerFromList(app, REEL_TRACK);
  await app.page.getByRole("button", { name: "ساخت ریلز", exact: true }).first().click();
  return composer(app.page);
}

/** The composer's page. */
export function composer(page: Page): Locator {
  return page.locator("main.reel-page");
}

/** The time of the audio element that plays now (the preview's, once it plays), or -1. */
export function previewAudioTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const playing = [...(window.playerAudio ?? [])].filter(
      (item) => item instanceof HTMLAudioElement && !item.paused,
    );
    return playing.at(-1)?.currentTime ?? -1;
  });
}

const PERSIAN = "۰۱۲۳۴۵۶۷۸۹";

/** The cut's length in seconds, as its card shows it. */
export async function cutLength(reel: Locator): Promise<number> {
  const text = (await reel.locator(".reel-range-length").textContent()) ?? "";
  const digits = text.replace(/[۰-۹]/g, (d) => String(PERSIAN.indexOf(d)));
  const [minutes, seconds] = digits
    .replace(/[^0-9:]/g, "")
    .split(":")
    .map(Number);
  return minutes * 60 + seconds;
}

/** Shortens the cut by its end's one-second button until it lasts `seconds`. */
export async function setCutLength(reel: Locator, seconds: number): Promise<void> {
  const minus = reel.getByTestId("reel-end-minus");
  for (let length = await cutLength(reel); length > seconds; length = await cutLength(reel)) {
    await minus.click();
  }
}

/** This page's reads of the creation limits find the daily reel quota used up. */
export async function blockReelQuota(page: Page): Promise<void> {
  await page.route("**/api/v1/playlists/creation-limits/me", (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({
        items: [
          {
            key: "social_post_daily",
            window_hours: 24,
            limit: 3,
            remaining: 0,
            blocked: true,
            available_at: new Date(Date.now() + 3_600_000).toISOString(),
          },
        ],
      }),
    }),
  );
}

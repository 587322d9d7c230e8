// The road of the player's journeys: the app opened as a listener would, a tap on a track card of
// the home's feed rail, and the full player. The audio elements the app starts are kept, so a journey can
// ask the real element whether it plays, where it is and at what speed.
import type { Locator, Page } from "playwright-core";
import { storeRecords } from "./dev-store";
import { apiUrl, deferSoftPromptWhenShown, homeFeedRail, openPhonePage, type PhonePage } from "./harness";

export const MINI_PLAYER = "پخش‌کنندهٔ کوچک؛ برای مکث و پنهان‌کردن به پایین بکشید";
export const PLAYER = "پخش‌کننده";

declare global {
  interface Window {
    /** Every audio element the app started. */
    playerAudio?: Set<HTMLMediaElement>;
  }
}

export function keepStartedAudio(): void {
  window.playerAudio = new Set();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    window.playerAudio?.add(this);
    return play.call(this);
  };
}

export interface OpenedApp extends PhonePage {
  /** The home's track cards, the feed rail's first. */
  readonly rows: Locator;
  readonly player: Locator;
  readonly miniPlayer: Locator;
}

/**
 * The app at home, light on the built app or dark on the dev server (where the theme can be
 * stored before the app opens its store). With `longEpisode` the catalogue's first page, for this
 * page alone, begins with the hour-long Shahnameh episode.
 */
export async function openApp(
  theme: "light" | "dark",
  {
    width = 390,
    longEpisode = false,
    beforeOpen,
  }: { width?: number; longEpisode?: boolean; beforeOpen?: (page: Page) => Promise<void> } = {},
): Promise<OpenedApp> {
  const phone = await openPhonePage({
    server: theme === "dark" ? "dev" : "app",
    context: { viewport: { width, height: 844 }, colorScheme: theme },
  });
  const { page, context } = phone;
  await context.addInitScript(keepStartedAudio);
  await deferSoftPromptWhenShown(page);
  if (longEpisode) {
    await page.route(`${apiUrl("/api/v1/tracks")}?**`, async (route) => {
      const response = await route.fetch({
        headers: { ...route.request().headers(), "x-lumra-dev-long-episode": "listed" },
      });
      await route.fulfill({ response });
    });
  }
  // The dark theme is stored on the dev server's origin, which starts as a returning installation
  // too: a prompt rising under a long press would take the press's menu away.
  if (theme === "dark") {
    await storeRecords(page, { themeMode: "dark", networkNoticeSeen: true, notificationPromptShown: true });
  }
  await beforeOpen?.(page);
  await page.goto("/");
  await homeFeedRail(page);
  // Every track card of the home, the feed rail's first.
  const rows = page.locator(".home-track-card-main");
  return {
    ...phone,
    rows,
    player: page.getByRole("main", { name: PLAYER }),
    miniPlayer: page.getByRole("region", { name: MINI_PLAYER }),
  };
}

/** Taps the track's home card, on the Top feed or else the New feed, and lands on its player. */
export async function openPlayerFromList(app: OpenedApp, title: string): Promise<void> {
  // The Top feed shows the rankings; the New feed shows the catalogue's first page in its order.
  if ((await app.rows.filter({ hasText: title }).count()) === 0) {
    await app.page.getByRole("tab", { name: "تازه‌ها" }).click();
    await app.rows.filter({ hasText: title }).first().waitFor();
  }
  // A home card opens the player itself.
  await app.rows.filter({ hasText: title }).first().click();
  await app.player.getByRole("heading", { name: title }).waitFor();
  await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
}

export interface AudioState {
  readonly playing: boolean;
  readonly time: number;
  readonly duration: number;
  readonly rate: number;
}

/** The element that plays now, or else the last one started. */
export function audio(page: Page): Promise<AudioState | null> {
  return page.evaluate(() => {
    const all = [...(window.playerAudio ?? [])];
    const element = all.find((item) => !item.paused) ?? all.at(-1);
    return element === undefined
      ? null
      : {
          playing: !element.paused,
          time: element.currentTime,
          duration: element.duration,
          rate: element.playbackRate,
        };
  });
}

/** Waits until the real element plays and its time has passed `after` seconds. */
export async function audioPlaysPast(page: Page, after: number): Promise<number> {
  const handle = await page.waitForFunction((seconds) => {
    const element = [...(window.playerAudio ?? [])].find((item) => !item.paused && item.readyState >= 3);
    return element !== undefined && element.currentTime > seconds ? element.currentTime : false;
  }, after);
  return (await handle.jsonValue()) as number;
}

export function audioPaused(page: Page): Promise<unknown> {
  return page.waitForFunction(() => [...(window.playerAudio ?? [])].every((item) => item.paused));
}

/** Waits for the element's time to be within `tolerance` seconds of `seconds`. */
export function audioNear(page: Page, seconds: number, tolerance = 1.5): Promise<unknown> {
  return page.waitForFunction(
    ({ target, within }) =>
      [...(window.playerAudio ?? [])].some((item) => Math.abs(item.currentTime - target) <= within),
    { target: seconds, within: tolerance },
  );
}

/** The text of the poem's line the player marks as the one being read. */
export function activeLyric(player: Locator): Promise<string | null> {
  return player.locator('.lyric-line[aria-current="true"]').first().textContent({ timeout: 10_000 });
}

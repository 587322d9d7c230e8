// Helpers of the search, poet and list builder journeys: the app opened in a theme, the audio the
// app starts, the mini player, and a look at a screen at both phone widths.
import type { Locator, Page } from "playwright-core";
import { storeRecords } from "./dev-store";
import { expectAccessibleWithoutOverflow, openPhonePage, type PhonePage, screenshot } from "./harness";

export type Theme = "light" | "dark";

declare global {
  interface Window {
    /** Every audio element the app started. */
    startedDiscoveryAudio?: Set<HTMLMediaElement>;
  }
}

function keepStartedAudio(): void {
  window.startedDiscoveryAudio = new Set();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    window.startedDiscoveryAudio?.add(this);
    return play.call(this);
  };
}

/**
 * The app at `path`: the built app in the light theme; in the dark one the dev server's, whose
 * store is given the theme first (as the settings would).
 */
export async function openApp(path: string, theme: Theme = "light"): Promise<PhonePage> {
  if (theme === "light") {
    const phone = await openPhonePage({ path: "/" });
    await phone.context.addInitScript(keepStartedAudio);
    await phone.page.goto(path);
    return phone;
  }
  const phone = await openPhonePage({ server: "dev", context: { colorScheme: "dark" } });
  await phone.context.addInitScript(keepStartedAudio);
  // A returning installation: the development server has push, whose prompt would cover the page.
  await storeRecords(phone.page, {
    themeMode: "dark",
    networkNoticeSeen: true,
    notificationPromptShown: true,
  });
  await phone.page.goto(path);
  return phone;
}

/** Resolves once an audio element the app started is playing and its time has moved. */
export async function audioPlays(page: Page): Promise<void> {
  await page.waitForFunction(
    () => [...(window.startedDiscoveryAudio ?? [])].some((audio) => !audio.paused && audio.currentTime > 0.1),
    undefined,
    { timeout: 20_000 },
  );
}

/** The source of the audio element playing now, to tell tracks apart. */
export function playingSource(page: Page): Promise<string | null> {
  return page.evaluate(
    () => [...(window.startedDiscoveryAudio ?? [])].find((audio) => !audio.paused)?.currentSrc ?? null,
  );
}

export function miniPlayer(page: Page): Locator {
  return page.getByRole("region", { name: /^پخش.?کنندهٔ کوچک/ });
}

/** The screen at 390 and at 360 px: axe-core, no horizontal overflow, and a screenshot of each. */
export async function lookAt(page: Page, name: string, mask: Locator[] = []): Promise<void> {
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(250);
    await expectAccessibleWithoutOverflow(page);
    await screenshot(page, `${name}-${width}`, { mask });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

/** The full player showing the track, closed by its own button. */
export async function closePlayerOf(page: Page, title: string): Promise<void> {
  const player = page.getByRole("main", { name: "پخش‌کننده" });
  await player.getByRole("heading", { name: title }).waitFor();
  await player.getByRole("button", { name: "بستن پخش‌کننده" }).click();
  await player.waitFor({ state: "detached" });
}

/*
 * Drives playback from the home's track cards and checks it through what the browser reports: the
 * audio elements themselves and the media session shown to the system. An init script, installed
 * before the app loads, records the media handlers the app registers and the elements it plays;
 * later steps press those handlers and poll those elements. The journeys cover a plain tap with
 * system controls, a play whose audio cannot be fetched, and the sheet of actions behind a long
 * press. Screens are also checked for accessibility violations and sideways overflow.
 */
import AxeBuilder from "@axe-core/playwright";
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  expectNoErrors,
  expectSheetClosesByKeyboard,
  expectSheetPulledDownCloses,
  homeFeedCards,
  homeTrackCard,
  type OpenPhonePageOptions,
  openPhonePage,
  screenshot,
  tapHomeTrack,
} from "./harness";

/**
 * Must match the app's wording exactly, because the snackbar test compares the whole text.
 */
const PLAY_FAILED = "پخش صدا ممکن نشد. اتصال اینترنت یا لینک فایل صوتی را بررسی کنید.";

declare global {
  interface Window {
    /** The system's media actions as the app registered them, so a journey can press them. */
    mediaActions?: Record<string, ((details: MediaSessionActionDetails) => void) | null>;
    /** Every audio element the app started. */
    startedAudio?: Set<HTMLMediaElement>;
  }
}

/** Stands in for the lock screen and headset keys: keeps each action the app offers. */
function instrumentMediaControls(): void {
  // The init script runs anew in each document, so both records start empty after a navigation.
  window.mediaActions = {};
  window.startedAudio = new Set();
  const session = navigator.mediaSession;
  // Bound before the method is replaced: the native function needs the session as its receiver,
  // and the wrapper would otherwise call itself.
  const register = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    // A null handler is stored too, so an action the app withdraws can no longer be pressed.
    if (window.mediaActions) window.mediaActions[action] = handler;
    register(action, handler);
  };
  const play = HTMLMediaElement.prototype.play;
  // Patching the prototype also catches elements that are never attached to the document, which a
  // DOM query would miss. The original promise is returned so that the app still sees a refused
  // play.
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    window.startedAudio?.add(this);
    return play.call(this);
  };
}

async function openCatalogue(context?: OpenPhonePageOptions["context"]) {
  const phone = await openPhonePage({ context });
  // Must come before the goto: an init script does not touch a document that is already loaded.
  await phone.context.addInitScript(instrumentMediaControls);
  await phone.page.goto("/");
  const cards = await homeFeedCards(phone.page);
  return { ...phone, cards };
}

/** Position of the audio element that plays now, once it plays and its time has moved past `after`. */
async function audibleAfter(page: Page, after: number): Promise<number> {
  const handle = await page.waitForFunction((seconds) => {
    // Not being paused is not enough, as an element waiting for data is also unpaused. Ready state
    // 3 means it has data to play beyond the current position.
    const playing = [...(window.startedAudio ?? [])].find((audio) => !audio.paused && audio.readyState >= 3);
    // Returning false makes waitForFunction try again; otherwise the time itself becomes the
    // result.
    return playing !== undefined && playing.currentTime > seconds ? playing.currentTime : false;
  }, after);
  return (await handle.jsonValue()) as number;
}

function system(page: Page) {
  // Read in a single evaluate, so the fields belong to the same moment. Without metadata the three
  // texts are null.
  return page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? null,
    artist: navigator.mediaSession.metadata?.artist ?? null,
    album: navigator.mediaSession.metadata?.album ?? null,
    state: navigator.mediaSession.playbackState,
  }));
}

function press(page: Page, action: string) {
  return page.evaluate(
    (name) => window.mediaActions?.[name]?.({ action: name as MediaSessionAction }),
    action,
  );
}

async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  // Lesser impacts are let through. Each remaining violation becomes its rule id with the
  // selectors it hit, so a failed comparison with the empty list names the elements.
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
}

/** Makes every request for track audio fail, from the page and from its service worker. */
async function refuseEveryAudio(context: BrowserContext) {
  // The pattern takes one path segment after audio: /audio/12.mp3 matches, even with a query after
  // it, while /audio/a/12.mp3 does not.
  await context.route(/\/audio\/[^/]+\.mp3/, (route) => route.abort("failed"));
}

describe("playing from the home", () => {
  it("a tap plays the track: time moves and the system controls show it; pause, resume and next from them", async () => {
    const phone = await openCatalogue();
    const { page, cards } = phone;
    const [first, second] = [cards[0], cards[1]];
    if (!first || !second) throw new Error("the feed rail shows fewer than two cards");

    await tapHomeTrack(page, first.title);
    // Two readings show that time keeps moving: if the first returns 0.25, the second waits until
    // playback is past 0.55.
    const started = await audibleAfter(page, 0.2);
    await audibleAfter(page, started + 0.3);
    // Polled because the media session is updated separately from the audio and may lag behind it.
    await expect
      .poll(() => system(page))
      .toEqual({
        title: first.title,
        artist: first.poet,
        album: "لومرا پلور",
        state: "playing",
      });
    expect(await seriousViolations(page)).toEqual([]);

    await press(page, "pause");
    await expect.poll(() => system(page).then((s) => s.state)).toBe("paused");
    // The session's state is just what the app declares; this checks that the elements really
    // stopped.
    await page.waitForFunction(() => [...(window.startedAudio ?? [])].every((audio) => audio.paused));

    await press(page, "play");
    // Any position above 0 is accepted here, and the next line then requires 0.3 s more from that
    // point.
    const resumed = await audibleAfter(page, 0);
    await audibleAfter(page, resumed + 0.3);
    expect(await system(page).then((s) => s.state)).toBe("playing");

    await press(page, "nexttrack");
    await expect.poll(() => system(page).then((s) => s.title)).toBe(second.title);
    // Exactly one element may be playing, so the previous track must have stopped and not sound
    // under the new one.
    const next = await page.waitForFunction(() => {
      const playing = [...(window.startedAudio ?? [])].filter((audio) => !audio.paused);
      return playing.length === 1 && playing[0].currentTime > 0.2 ? playing[0].currentSrc : false;
    });
    expect(await next.jsonValue()).toMatch(/\/audio\/[^/]+\.mp3/);
    expectNoErrors(phone);
  });

  for (const colorScheme of ["light", "dark"] as const) {
    it(`a play from a card's actions whose source cannot be fetched shows its Persian snackbar (${colorScheme})`, async () => {
      // Without the app's worker, every audio byte is the page's own request, which the route refuses.
      const phone = await openCatalogue({ colorScheme, serviceWorkers: "block" });
      const { page, cards, context } = phone;
      // Refused after the home has loaded and before any play, so the first audio request already
      // fails.
      await refuseEveryAudio(context);
      // A card's own tap opens the player, which shows the failure itself; the actions' play stays
      // on the home and says it in a snackbar.
      const title = cards[2]?.title ?? "";
      // The button is held until the sheet appears. Letting go sooner would count as a tap and
      // open the player instead.
      await homeTrackCard(page, title).locator(".home-track-card-main").hover();
      await page.mouse.down();
      const sheet = page.getByRole("dialog", { name: title });
      await sheet.waitFor();
      await page.mouse.up();
      await sheet.getByRole("button", { name: "پخش", exact: true }).click();
      // The trailing × is the text of the snackbar's close button, which textContent includes.
      await expect
        .poll(() => page.getByRole("status").filter({ hasText: PLAY_FAILED }).textContent())
        .toBe(`${PLAY_FAILED}×`);
      // Taken first: the snackbar leaves after 4 s.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await screenshot(page, `playback-failed-snackbar-${colorScheme}`);
      expect(await seriousViolations(page)).toEqual([]);
      // Zero means the page is no wider than its viewport; a positive number is how many pixels it
      // could scroll sideways.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow).toBe(0);
      // The refused media requests are the browser's own console lines; nothing else went wrong.
      expectNoErrors({
        ...phone,
        errors: phone.errors.filter((line) => !/Failed to load resource/.test(line)),
      });
    }, 60_000);
  }

  // Pairs, not every combination: light runs at 390 px and dark at 360 px.
  for (const [colorScheme, width] of [
    ["light", 390],
    ["dark", 360],
  ] as const) {
    it(`a long press offers the track's playback actions (${colorScheme}, ${width} px)`, async () => {
      const phone = await openCatalogue({ colorScheme, viewport: { width, height: 844 } });
      const { page, cards } = phone;
      const third = cards[2]?.title ?? "";
      const card = homeTrackCard(page, third).locator(".home-track-card-main");
      const sheet = page.getByRole("dialog", { name: third });
      // Opens the sheet afresh for each step, since both closing checks below leave it shut.
      const pressLong = async () => {
        await card.hover();
        await page.mouse.down();
        await sheet.waitFor();
        await page.mouse.up();
      };
      await pressLong();
      // The exact match matters: the first label is also the beginning of the second, so a loose
      // match would find several buttons.
      for (const label of ["پخش", "پخش بعدی", "افزودن به نوبت پخش", "مشاهده نوبت پخش"]) {
        await sheet.getByRole("button", { name: label, exact: true }).waitFor();
      }
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Waits for the sheet to settle, as colours and positions caught mid-animation would disturb
      // the contrast check and the screenshot. With no animations at all it passes at once.
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== "running"),
      );
      expect(await seriousViolations(page)).toEqual([]);
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow).toBe(0);
      await screenshot(page, `playback-actions-sheet-${colorScheme}-${width}`);
      // The sheet frame: pulled down it closes, Escape closes it with focus back on the card.
      await expectSheetPulledDownCloses(page, sheet);
      await pressLong();
      // The card is passed in as the element that should get focus back.
      await expectSheetClosesByKeyboard(page, sheet, card);
      await pressLong();

      await sheet.getByRole("button", { name: "افزودن به نوبت پخش" }).click();
      await expect
        .poll(() =>
          page.getByRole("status").filter({ hasText: "به انتهای نوبت پخش افزوده شد" }).textContent(),
        )
        .toBe("به انتهای نوبت پخش افزوده شد×");
      // Choosing the action must also close the sheet, without a further gesture.
      await sheet.waitFor({ state: "detached" });
      // Nothing was playing before, and adding to the queue must not start playback.
      expect(await system(page).then((s) => s.state)).not.toBe("playing");
      expectNoErrors(phone);
    });
  }
});

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { TRACK_AUDIO_KBPS } from "../../dev-api/audio/track-audio";
import {
  apiUrl,
  backToHome,
  deferSoftPromptWhenShown,
  expectNoErrors,
  homeFeedTitles,
  openPhonePage,
  screenshot,
  tapHomeTrack,
  trackIdByTitle,
} from "./harness";

declare global {
  interface Window {
    /** Every audio element the app gave a source. */
    loadedAudio?: Set<HTMLMediaElement>;
    mediaActions?: Record<string, ((details: MediaSessionActionDetails) => void) | null>;
    /** The first place the app gave each audio element. */
    placedAt?: WeakMap<HTMLMediaElement, number>;
    /** The audio elements whose metadata event the app's own handlers have run for. */
    metadataHandled?: WeakSet<HTMLMediaElement>;
  }
}

/** Keeps the audio elements the app loads and the media actions it offers the system. */
function instrumentAudio(): void {
  window.loadedAudio = new Set();
  window.mediaActions = {};
  const placedAt = new WeakMap<HTMLMediaElement, number>();
  window.placedAt = placedAt;
  const time = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, "currentTime");
  Object.defineProperty(HTMLMediaElement.prototype, "currentTime", {
    ...time,
    set(this: HTMLMediaElement, seconds: number) {
      if (!placedAt.has(this)) placedAt.set(this, seconds);
      time?.set?.call(this, seconds);
    },
  });
  // What the page had heard when it was left, kept across the reload.
  window.addEventListener("pagehide", () => {
    const heard = [...(window.loadedAudio ?? [])].map((a) => a.currentTime);
    if (heard.length > 0) sessionStorage.setItem("heardAtHide", String(Math.max(...heard)));
  });
  const metadataHandled = new WeakSet<HTMLMediaElement>();
  window.metadataHandled = metadataHandled;
  const load = HTMLMediaElement.prototype.load;
  HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
    if (!window.loadedAudio?.has(this)) {
      // Added after the app's own listeners, so it runs once they have placed the element.
      this.addEventListener("loadedmetadata", () => metadataHandled.add(this));
    }
    window.loadedAudio?.add(this);
    return load.call(this);
  };
  const session = navigator.mediaSession;
  const register = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    if (window.mediaActions) window.mediaActions[action] = handler;
    register(action, handler);
  };
}

/** The generated readings are constant-rate MP3. */
const bytesBefore = (seconds: number) => (seconds * TRACK_AUDIO_KBPS * 1000) / 8;

async function openCatalogue() {
  const phone = await openPhonePage();
  await phone.context.addInitScript(instrumentAudio);
  await deferSoftPromptWhenShown(phone.page);
  await phone.page.goto("/");
  const titles = await homeFeedTitles(phone.page);
  return { ...phone, titles };
}

async function mediaFaults(body?: unknown) {
  const response = await fetch(apiUrl("/__dev/media-faults"), {
    method: body === undefined ? "GET" : "POST",
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as { applied: Array<{ fault: string; track_id: string }> };
}

/** The playing element's time once it has passed `seconds`. */
async function playingPast(page: Page, seconds: number, timeout = 10_000): Promise<number> {
  const handle = await page.waitForFunction(
    (after) => {
      const audio = [...(window.loadedAudio ?? [])].find((a) => !a.paused && a.currentTime > after);
      return audio === undefined ? false : audio.currentTime;
    },
    seconds,
    { timeout },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * The reloaded page's audio element once it has its track: whether it is paused, where it is, and
 * the place the app gave it (where it is, when it was given none).
 */
async function restoredAudio(page: Page): Promise<{ paused: boolean; time: number; placed: number }> {
  // The saved place is applied by the metadata event's handler, a task after the ready state moves.
  const audio = await page.waitForFunction(
    () => [...(window.loadedAudio ?? [])].find((a) => window.metadataHandled?.has(a)) ?? false,
  );
  return audio.evaluate((element) => {
    const media = element as HTMLMediaElement;
    const placed = window.placedAt?.get(media) ?? media.currentTime;
    return { paused: media.paused, time: media.currentTime, placed };
  });
}

const MINI_PLAYER = "پخش‌کنندهٔ کوچک؛ برای مکث و پنهان‌کردن به پایین بکشید";

// Cards of the home's feed rail the other playback journeys leave alone, since they share one
// development API.
const STALL_ROW = 5;
const RESTORE_ROW = 4;
const RELOAD_ROW = 8;

describe("playback that survives a bad network and a reload", () => {
  it("a stream that stalls mid-file is picked up again and plays on past the stall", async () => {
    const phone = await openCatalogue();
    const { page, titles } = phone;
    const title = titles[STALL_ROW] ?? "";
    const trackId = await trackIdByTitle(title);
    // The browser wants several seconds of audio before it starts, so the stall comes mid-file.
    const stallAfter = bytesBefore(8);
    await mediaFaults({ fault: "stall", after_bytes: stallAfter, track_id: trackId });

    await tapHomeTrack(page, title);
    await playingPast(page, 0.5);
    // The stalled response ends before 8 s; only a new request brings the rest.
    expect(await playingPast(page, 9, 40_000)).toBeGreaterThan(9);
    const { applied } = await mediaFaults();
    expect(applied.filter((entry) => entry.track_id === trackId)).toEqual([
      { fault: "stall", track_id: trackId, after_bytes: stallAfter },
    ]);
    expectNoErrors(phone);
  }, 60_000);

  it("after a reload mid-track the mini player has the track back, paused at its position", async () => {
    const phone = await openCatalogue();
    const { page, titles } = phone;
    const title = titles[RESTORE_ROW] ?? "";
    await tapHomeTrack(page, title);
    await backToHome(page);
    await playingPast(page, 2);
    await page.evaluate(() => window.mediaActions?.pause?.({ action: "pause" }));
    await page.waitForFunction(() => navigator.mediaSession.playbackState === "paused");
    const heardTo = await page.evaluate(() =>
      Math.max(...[...(window.loadedAudio ?? [])].map((a) => a.currentTime)),
    );

    await page.reload();
    await page.waitForFunction(
      (expected) =>
        navigator.mediaSession.metadata?.title === expected &&
        navigator.mediaSession.playbackState === "paused",
      title,
    );
    const { paused, time } = await restoredAudio(page);
    expect(paused).toBe(true);
    expect(Math.abs(time - heardTo)).toBeLessThan(0.5);

    // The mini player shows the track, paused; its play goes on from the saved place.
    const bar = page.getByRole("region", { name: MINI_PLAYER });
    await bar.getByText(title).waitFor();
    await screenshot(page, "playback-restored-mini-player", {
      mask: [page.locator(".mini-rail"), page.locator(".mini-waveform")],
    });
    await bar.getByRole("button", { name: "پخش", exact: true }).click();
    await bar.getByRole("button", { name: "درنگ", exact: true }).waitFor();
    expect(await playingPast(page, heardTo)).toBeLessThan(heardTo + 3);
    expectNoErrors(phone);
  });

  it("a reload while the track plays, 12.9 s in, brings it back within a second of that place", async () => {
    const phone = await openCatalogue();
    const { page, titles } = phone;
    await tapHomeTrack(page, titles[RELOAD_ROW] ?? "");
    await backToHome(page);
    // The position alone is saved every 7 s while playing: the last save before 12.9 s was at 7 s.
    // The page reloads itself as the audio passes 12.9 s: a reload sent from here once it has
    // seen that place may come late on a busy machine, after the save at 14 s.
    await playingPast(page, 0.5);
    const reloaded = page.waitForEvent("load", { timeout: 20_000 });
    await page.evaluate(() => {
      let asked = false;
      for (const audio of window.loadedAudio ?? []) {
        audio.addEventListener("timeupdate", () => {
          if (asked || audio.paused || audio.currentTime < 12.9) return;
          asked = true;
          location.reload();
        });
      }
    });
    await reloaded;
    const { placed } = await restoredAudio(page);
    // The audio plays on while the page is left, so the place is measured from where it was left.
    const heardAtHide = Number(await page.evaluate(() => sessionStorage.getItem("heardAtHide")));
    expect(heardAtHide).toBeGreaterThanOrEqual(12.9);
    expect(heardAtHide).toBeLessThan(14);
    expect(placed).toBeGreaterThanOrEqual(12);
    expect(Math.abs(placed - heardAtHide)).toBeLessThan(1);
    expectNoErrors(phone);
  }, 40_000);
});

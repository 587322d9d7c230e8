import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { storeRecords } from "./dev-store";
import {
  backToHome,
  expectNoErrors,
  homeFeedRail,
  homeFeedTitles,
  homeTrackCard,
  horizontalOverflow,
  openPhonePage,
  screenshot,
  seriousViolations,
  tapHomeTrack,
} from "./harness";

// The app as `npm start` runs it, in both themes at phone widths: the shell's backdrop, the
// footer over the scrolling home, the queue sheet and the activity page.

// A card of the feed rail no fault-switching journey arms, so that playing it here takes nothing
// from them.
const PLAYED_ROW = 9;
const MINI_PLAYER = "پخش‌کنندهٔ کوچک؛ برای مکث و پنهان‌کردن به پایین بکشید";
const themes = ["light", "dark"] as const;
const widths = [360, 390] as const;

async function openApp(theme: (typeof themes)[number], width: number, path = "/") {
  const phone = await openPhonePage({ server: "dev", context: { viewport: { width, height: 844 } } });
  const { page } = phone;
  // A returning installation: the first start's notice and the notification prompt are behind it.
  await storeRecords(page, {
    networkNoticeSeen: true,
    notificationPromptShown: true,
    ...(theme === "dark" ? { themeMode: "dark" } : {}),
  });
  await page.goto(path);
  await page.locator(`.app-theme[data-brightness="${theme}"]`).first().waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return phone;
}

const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));

/** Red, green, blue and alpha of every pixel of a PNG, decoded by the browser. */
async function pixelsOf(page: Page, png: Buffer): Promise<{ width: number; data: number[] }> {
  return page.evaluate(async (base64) => {
    const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2d context");
    context.drawImage(bitmap, 0, 0);
    return { width: bitmap.width, data: [...context.getImageData(0, 0, bitmap.width, bitmap.height).data] };
  }, png.toString("base64"));
}

/** The largest difference of one colour channel between two images of the same size, per pixel. */
function channelDifferences(a: number[], b: number[]): number[] {
  const differences: number[] = [];
  for (let i = 0; i < a.length; i += 4) {
    differences.push(
      Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2])),
    );
  }
  return differences;
}

/**
 * The top ornament's box, drawn with and without the ornaments, the page content and the
 * footer hidden: the reference is the same backdrop without its ornament layers.
 */
async function ornamentAgainstReference(page: Page, layer = ".eslimi-veil") {
  await page.addStyleTag({ content: ".atmospheric-content, .shell-footer { visibility: hidden; }" });
  // The other ornament layers stay hidden throughout, so only this one's pixels differ.
  await page
    .locator(layer)
    .first()
    .evaluate((node) => node.setAttribute("data-measured", ""));
  const others = await page.addStyleTag({
    content: ":is(.eslimi-veil, .eslimi-field):not([data-measured]) { visibility: hidden; }",
  });
  const box = await page.locator(layer).first().boundingBox();
  if (box === null) throw new Error("no ornament");
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const clip = {
    x: Math.max(0, box.x),
    y: Math.max(0, box.y),
    width: Math.min(box.x + box.width, viewport.width) - Math.max(0, box.x),
    height: Math.min(box.y + box.height, viewport.height) - Math.max(0, box.y),
  };
  const drawn = await page.screenshot({ clip, animations: "disabled", scale: "css" });
  const hidden = await page.addStyleTag({ content: ".eslimi-veil, .eslimi-field { visibility: hidden; }" });
  const reference = await page.screenshot({ clip, animations: "disabled", scale: "css" });
  await hidden.evaluate((node) => (node as Element).remove());
  await others.evaluate((node) => (node as Element).remove());
  await page
    .locator(layer)
    .first()
    .evaluate((node) => node.removeAttribute("data-measured"));
  await page.addStyleTag({ content: ".atmospheric-content, .shell-footer { visibility: visible; }" });
  const [withOrnament, withoutOrnament] = [await pixelsOf(page, drawn), await pixelsOf(page, reference)];
  const differences = channelDifferences(withOrnament.data, withoutOrnament.data);
  // The box's corner that lies on screen, furthest from the ornament's centre: past the fade.
  const width = withOrnament.width;
  const height = differences.length / width;
  const corner: number[] = [];
  for (let y = height - 4; y < height; y += 1)
    for (let x = 0; x < 4; x += 1) corner.push(differences[y * width + x]);
  // The box's side that lies on screen, where a fade that had not reached nothing left a hard edge.
  const side: number[] = [];
  if (box.x + box.width < viewport.width)
    for (let y = 0; y < height; y += 1)
      for (let x = width - 3; x < width; x += 1) side.push(differences[y * width + x]);
  const most = (values: number[]) => values.reduce((top, value) => Math.max(top, value), 0);
  return { strongest: most(differences), corner: most(corner), side: most(side) };
}

describe("the shell's surfaces", () => {
  for (const theme of themes) {
    for (const width of widths) {
      it(`draws its backdrop and its footer over the home, ${theme}, at ${width} px`, async () => {
        const phone = await openApp(theme, width);
        const { page } = phone;
        const titles = await homeFeedTitles(page);

        // Each ornament layer keeps its fading mask: one the browser cannot read is dropped whole.
        const masks = await page.evaluate(() =>
          [...document.querySelectorAll(".eslimi-veil, .eslimi-field")].map(
            (layer) => getComputedStyle(layer).maskImage,
          ),
        );
        expect(masks).toHaveLength(3);
        for (const mask of masks) expect(mask).toMatch(/radial-gradient\((circle )?\d+px/);
        const ornament = await ornamentAgainstReference(page);
        expect(ornament.strongest, "the ornament is drawn").toBeGreaterThan(theme === "dark" ? 12 : 3);
        expect(ornament.corner, "the ornament has faded out at the box's corner").toBeLessThanOrEqual(2);
        const field = await ornamentAgainstReference(page, ".eslimi-field");
        expect(field.strongest, "the tiled ornament is drawn").toBeGreaterThan(theme === "dark" ? 6 : 2);
        expect(field.side, "the tiled ornament has faded out where its box ends").toBeLessThanOrEqual(2);
        // Clipped, the decorations widen no scroll container: a card brought into view does not
        // move the page sideways.
        const shifted = await page.evaluate(() => {
          document
            .querySelector(".home-track-card-main")
            ?.scrollIntoView({ block: "center", inline: "center" });
          const shell = document.querySelector(".atmospheric-shell");
          return shell === null
            ? -1
            : Math.abs(shell.scrollLeft) + Math.abs(shell.getBoundingClientRect().left);
        });
        expect(shifted, "the shell stays in place").toBe(0);

        // With the mini player up, the footer is a surface: no list text shows between its capsules.
        await tapHomeTrack(page, titles[PLAYED_ROW] ?? "");
        await backToHome(page);
        const bar = page.getByRole("region", { name: MINI_PLAYER });
        await bar.waitFor();
        await settled(page);
        const gap = await page.evaluate(() => {
          const mini = document.querySelector(".shell-footer-mini")?.getBoundingClientRect();
          const nav = document.querySelector('[data-key="navigation-capsule"]')?.getBoundingClientRect();
          return mini && nav ? { top: mini.bottom, bottom: nav.top } : null;
        });
        if (gap === null) throw new Error("no footer");
        // A card's title, the first of the second rail, scrolled to the gap between the two capsules.
        await page.evaluate(
          (middle) => {
            const scroller = document.querySelector(".main-shell-page");
            const title = document
              .querySelectorAll(".home-rail")[1]
              ?.querySelector(".home-track-card-title")
              ?.getBoundingClientRect();
            if (scroller && title) scroller.scrollTop += title.top + title.height / 2 - middle;
          },
          (gap.top + gap.bottom) / 2,
        );
        const gapShot = await page.screenshot({
          clip: { x: 40, y: gap.top, width: width - 80, height: Math.max(2, gap.bottom - gap.top) },
          scale: "css",
          animations: "disabled",
        });
        const gapPixels = await pixelsOf(page, gapShot);
        const edges = channelDifferences(gapPixels.data.slice(4), gapPixels.data.slice(0, -4));
        expect(Math.max(...edges), "no sharp text edges between the capsules").toBeLessThan(24);

        // The home's bottom space is the footer's compact one: its last section may end under the
        // mini player's surface, never under the navigation.
        await page.evaluate(() => {
          const scroller = document.querySelector(".main-shell-page");
          if (scroller) scroller.scrollTop = scroller.scrollHeight;
        });
        const clearance = await page.evaluate(() => {
          const last = document.querySelector(".home-sections")?.lastElementChild?.getBoundingClientRect();
          const nav = document.querySelector('[data-key="navigation-capsule"]')?.getBoundingClientRect();
          return last && nav ? nav.top - last.bottom : null;
        });
        expect(clearance).toBeGreaterThanOrEqual(0);

        expect(await horizontalOverflow(page)).toBe(0);
        expect(await seriousViolations(page)).toEqual([]);
        await screenshot(page, `shell-surfaces-${theme}-${width}`, {
          mask: [page.locator(".mini-rail"), page.locator(".mini-waveform")],
        });
        await page.evaluate(() => navigator.mediaSession.setActionHandler("pause", null));
        expectNoErrors(phone);
      }, 60_000);
    }
  }

  for (const theme of themes) {
    it(`the queue sheet scrolls from the keyboard, ${theme}`, async () => {
      const phone = await openApp(theme, 390);
      const { page } = phone;
      const title = (await homeFeedTitles(page))[PLAYED_ROW] ?? "";
      await tapHomeTrack(page, title);
      await backToHome(page);
      await page.getByRole("region", { name: MINI_PLAYER }).waitFor();
      await homeTrackCard(page, title).locator(".home-track-card-main").hover();
      await page.mouse.down();
      const actions = page.getByRole("dialog").last();
      await actions.getByRole("button", { name: "مشاهده نوبت پخش" }).waitFor();
      await page.mouse.up();
      await actions.getByRole("button", { name: "مشاهده نوبت پخش" }).click();

      const queue = page.getByRole("list", { name: "نوبت پخش" });
      await queue.waitFor();
      await settled(page);
      await queue.focus();
      const scrolled = () => queue.evaluate((list) => list.scrollTop);
      expect(await scrolled()).toBe(0);
      await page.keyboard.press("PageDown");
      await expect.poll(scrolled).toBeGreaterThan(0);
      expect(await seriousViolations(page)).toEqual([]);
      await screenshot(page, `queue-sheet-${theme}-390`);
      expectNoErrors(phone);
    }, 60_000);
  }

  for (const theme of themes) {
    for (const width of widths) {
      it(`the activity page, opened as the first screen, has its landmark and a way home, ${theme}, at ${width} px`, async () => {
        const phone = await openApp(theme, width, "/activity");
        const { page } = phone;
        const main = page.getByRole("main");
        await main.getByRole("heading", { name: "فعالیت‌ها", exact: true }).waitFor();
        await settled(page);
        expect(await horizontalOverflow(page)).toBe(0);
        expect(await seriousViolations(page)).toEqual([]);
        // Everything on the page lies in a landmark.
        const region = await new AxeBuilder({ page }).withRules(["region"]).analyze();
        expect(region.violations.flatMap((violation) => violation.nodes.map((node) => node.target))).toEqual(
          [],
        );
        await screenshot(page, `activity-first-screen-${theme}-${width}`);
        await main.getByRole("button", { name: "بازگشت" }).click();
        await homeFeedRail(page);
        expect(new URL(page.url()).pathname).toBe("/");
        expectNoErrors(phone);
      });
    }
  }
});

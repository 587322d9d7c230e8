import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { apiUrl, axeOn, closeFirstStartNotice, openPhonePage, screenshot } from "./harness";

/** The pieces of the home's loading frame that index.html draws too, each at every place it stands. */
const PIECES = [
  ".home-header",
  ".home-brand",
  ".home-round-button",
  ".home-avatar",
  ".home-feed-tab",
  ".home-feed-highlight",
  ".shahnameh-hero",
  ".shahnameh-hero-art",
  ".shahnameh-hero-pill",
  ".shahnameh-hero-title",
  ".shahnameh-hero-subtitle",
  ".home-skeleton-card",
  ".home-skeleton-poet",
  ".bottom-nav",
  ".bottom-nav-tab",
  ".bottom-nav-indicator",
] as const;

type Boxes = Record<string, Array<[number, number, number, number]>>;

function boxesUnder(page: Page, root: string): Promise<Boxes> {
  return page.evaluate(
    ({ root, pieces }) => {
      const scope = document.querySelector(root);
      const boxes: Record<string, Array<[number, number, number, number]>> = {};
      for (const piece of pieces) {
        boxes[piece] = [...(scope?.querySelectorAll(piece) ?? [])].map((node) => {
          const box = node.getBoundingClientRect();
          return [box.x, box.y, box.width, box.height].map((value) => Math.round(value)) as [
            number,
            number,
            number,
            number,
          ];
        });
      }
      return boxes;
    },
    { root, pieces: [...PIECES] },
  );
}

describe("the page's own first frame", () => {
  it.each([390, 360])(
    "at %i px draws the home's loading frame where the app draws it, inert and out of the accessibility tree",
    async (width) => {
      const viewport = { width, height: 844 };
      // The page alone: the app's code never comes.
      const alone = await openPhonePage({ context: { viewport } });
      await alone.page.route(/\/assets\/app-start-[^/]*\.js$/, (route) => route.abort());
      await alone.page.goto("/");
      await alone.page.evaluate(() => document.fonts.ready.then(() => undefined));
      const drawnByPage = await boxesUnder(alone.page, ".first-frame");
      for (const piece of PIECES) expect(drawnByPage[piece]?.length, piece).toBeGreaterThan(0);
      // Nothing in it takes the focus or reaches assistive technology.
      await alone.page.keyboard.press("Tab");
      expect(await alone.page.evaluate(() => document.activeElement === document.body)).toBe(true);
      const violations = (await axeOn(alone.page).analyze()).violations.filter(
        (violation) => violation.impact === "serious" || violation.impact === "critical",
      );
      expect(violations.map((violation) => violation.id)).toEqual([]);
      await alone.page.screenshot({ path: `test-results/screenshots/first-frame-page-${width}.png` });

      // The app's own loading frame, its catalogue held back so that it stays on that frame.
      const app = await openPhonePage({ context: { viewport } });
      const api = new URL(apiUrl()).origin;
      await app.page.route(
        (url) => url.origin === api,
        () => {
          // Never answered while the frame is read.
        },
      );
      await app.page.goto("/");
      await app.page.locator(".app-theme:not(.first-frame) .home-header").waitFor();
      expect(await app.page.locator(".first-frame").count()).toBe(0);
      await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
      const drawnByApp = await boxesUnder(app.page, ".app-theme");
      // The page's frame draws its text in the interface font's stand-in, whose widths are the
      // font's within a pixel or two.
      for (const piece of PIECES) {
        expect(drawnByApp[piece]?.length, piece).toBe(drawnByPage[piece]?.length);
        for (const [index, box] of (drawnByPage[piece] ?? []).entries()) {
          for (const [side, value] of box.entries()) {
            const drawn = drawnByApp[piece]?.[index]?.[side] ?? Number.NaN;
            expect(Math.abs(value - drawn), piece).toBeLessThanOrEqual(2);
          }
        }
      }
      await closeFirstStartNotice(app);
      await screenshot(app.page, `first-frame-app-${width}`);
    },
  );
});

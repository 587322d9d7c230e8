import type { CDPSession, Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { backToHome, expectNoErrors, homeFeedRail, openPhonePage } from "./harness";

// The top comments' carousel at the end of the home's Top feed, swiped with a finger: a tap on a
// comment's track line, as soon as the strip stands still, plays the track of the comment on
// screen, also once the mini player has come up over the feed's end.

const LINE_PREFIX = "به این اجرا نظر داده · ";

/** A finger drawn across the carousel, from its inline end to its start, in quick moves. */
async function swipe(session: CDPSession, pages: Locator) {
  const box = await pages.boundingBox();
  if (box === null) throw new Error("the carousel is not on screen");
  const y = box.y + box.height / 2;
  const [from, to] = [box.x + box.width * 0.85, box.x + box.width * 0.15];
  const steps = 8;
  const start = Date.now() / 1000;
  const at = (step: number) => start + (step * 16) / 1000;
  await session.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x: from, y }],
    timestamp: at(0),
  });
  for (let step = 1; step <= steps; step += 1) {
    await session.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: from + ((to - from) * step) / steps, y }],
      timestamp: at(step),
    });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp: at(steps) });
}

/** The track title of the comment that lies in the middle of the carousel's box, as drawn. */
async function titleOnScreen(pages: Locator): Promise<string> {
  // Waits until the strip stands still on a page.
  await pages.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = -1;
        let still = 0;
        const look = () => {
          still = element.scrollLeft === last ? still + 1 : 0;
          last = element.scrollLeft;
          if (still >= 10) resolve();
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
  return pages.evaluate((element, prefix) => {
    const box = element.getBoundingClientRect();
    const middle = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const page = middle.find((each) => each.classList.contains("home-top-comments-page"));
    const line = page?.querySelector(".home-top-comment-track-title")?.textContent ?? "";
    return line.replace(prefix, "");
  }, LINE_PREFIX);
}

async function tapTrackLineOnScreen(page: Page, pages: Locator) {
  const box = await pages.boundingBox();
  if (box === null) throw new Error("the carousel is not on screen");
  const line = page.locator(".home-top-comments-page:not([inert]) .home-top-comment-track");
  const lineBox = await line.boundingBox();
  if (lineBox === null) throw new Error("no track line on screen");
  // A tap where the listener sees the line, not on an element found by the test.
  await page.touchscreen.tap(box.x + box.width / 2, lineBox.y + lineBox.height / 2);
}

describe("the top comments carousel", () => {
  it("after swipes, a tap on the track line plays the comment on screen", async () => {
    const phone = await openPhonePage({ path: "/", context: { viewport: { width: 360, height: 780 } } });
    const { page } = phone;
    await homeFeedRail(page);
    const region = page.getByRole("region", { name: "محبوب‌ترین دیدگاه‌ها" });
    const list = page.locator(".main-shell-page");
    const until = Date.now() + 30_000;
    while ((await region.count()) === 0 && Date.now() < until) {
      await list.evaluate((element) => {
        element.scrollTop += element.clientHeight;
      });
      await page.waitForTimeout(150);
    }
    const pages = region.locator(".home-top-comments-pages");
    // The feed read to its end, where the listener meets its last section.
    const toEnd = async () => {
      for (let look = 0; look < 5; look += 1) {
        await list.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        await page.waitForTimeout(200);
      }
    };
    await toEnd();
    const session = await page.context().newCDPSession(page);

    const opened: string[] = [];
    const shown: string[] = [];
    for (let round = 0; round < 4; round += 1) {
      await swipe(session, pages);
      const title = await titleOnScreen(pages);
      shown.push(title);
      await tapTrackLineOnScreen(page, pages);
      await page.waitForURL((url) => url.pathname === "/player");
      // The player's title and the audio that plays: both the comment's track.
      const player = page.getByRole("main", { name: "پخش‌کننده" });
      await player
        .getByRole("heading", { name: title, exact: true })
        .waitFor({ timeout: 5_000 })
        .catch(() => {
          // Another track opened: its title goes into the record below.
        });
      opened.push((await player.getByRole("heading", { level: 1 }).first().textContent()) ?? "");
      await backToHome(page);
      await toEnd();
    }
    expect(new Set(shown).size).toBeGreaterThan(1);
    expect(opened).toEqual(shown);
    expectNoErrors(phone);
  }, 90_000);
});

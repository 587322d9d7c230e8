import { describe, expect, it } from "vitest";
import { expectAccessibleWithoutOverflow, expectNoErrors, screenshot } from "./harness";
import { audioPlaysPast, openApp, openPlayerFromList } from "./player-journey";

/** The newest reading, with a long conversation and comments at moments after 15 s. */
const READING = "فرزند خصال خویشتن";
const QUESTION = "دیدگاه‌ها همراه آهنگ باشند؟";
/** The reading's first comment after 14 s, at 15.9 s. */
const AT_15_9 = "تلفظ واژه‌ها دقیق و بی‌تکلف است.";

describe("timed comments", () => {
  for (const [theme, width] of [
    ["light", 390],
    ["dark", 360],
  ] as const) {
    it(`the player asks once past 15 s; a listener who says yes sees a comment pop up at its moment, ${theme}, ${width} px`, async () => {
      const app = await openApp(theme, { width });
      const { page, player } = app;
      await openPlayerFromList(app, READING);
      await audioPlaysPast(page, 0.5);
      const question = page.getByRole("dialog", { name: QUESTION });
      expect(await question.count()).toBe(0);

      // 900 ms after the reading passes 15 s the question comes, with a live-looking preview.
      await question.waitFor({ timeout: 25_000 });
      await question.getByRole("region", { name: "نمونه دیدگاه هنگام پخش" }).waitFor();
      // Held while it is looked at, so the short reading does not end under the question.
      await page.evaluate(() => {
        for (const element of window.playerAudio ?? []) element.pause();
      });
      await screenshot(page, `timed-comments-question-${theme}-${width}`);
      await expectAccessibleWithoutOverflow(page);
      // Only an answer closes it: neither Escape nor a pull on its top edge.
      await page.keyboard.press("Escape");
      const top = await question.boundingBox();
      if (!top) throw new Error("the question has no box");
      await page.mouse.move(top.x + top.width / 2, top.y + 8);
      await page.mouse.down();
      await page.mouse.move(top.x + top.width / 2, top.y + 300, { steps: 12 });
      await page.mouse.up();
      await page.waitForTimeout(400);
      expect(await question.isVisible()).toBe(true);
      await question.getByRole("button", { name: "بله، نمایش بده" }).click();
      await question.waitFor({ state: "detached" });
      await player.getByRole("button", { name: "پخش", exact: true }).click();
      await audioPlaysPast(page, 15);

      // Back before 15.9 s on the seek line: the replayed stretch shows its comment at its moment.
      const line = player.getByRole("slider", { name: "جای پخش در قطعه" });
      const box = await line.boundingBox();
      if (!box) throw new Error("the seek line has no box");
      const duration = await page.evaluate(
        () => [...(window.playerAudio ?? [])].find((item) => !item.paused)?.duration ?? 0,
      );
      await page.mouse.click(box.x + box.width * (14 / duration), box.y + box.height / 2);
      const bubble = player.getByRole("status").filter({ hasText: AT_15_9 });
      await bubble.waitFor({ timeout: 8_000 });
      expect(await bubble.textContent()).toContain("۰:۱۵");
      await screenshot(page, `timed-comments-bubble-${theme}-${width}`, {
        mask: [player.locator(".player-progress")],
      });
      await expectAccessibleWithoutOverflow(page);
      expectNoErrors(app);
    }, 90_000);
  }
});

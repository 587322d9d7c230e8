import { describe, expect, it } from "vitest";
import { expectNoErrors } from "./harness";
import { openHomeWithMessages } from "./in-app-messages-page";

// A card that opens by itself draws no focus ring on the button it focuses, since the listener
// did nothing; a Tab from there shows the ring.

/** The focused element's class and whether it draws an outline. */
const focusRing = (page: import("playwright-core").Page) =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    const style = focused === null ? null : getComputedStyle(focused);
    return {
      focused: focused?.className ?? "",
      ring: style !== null && style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) > 0,
    };
  });

describe("an in-app message card's focus", () => {
  it("shows no ring on opening, and a ring after a Tab", async () => {
    const { phone } = await openHomeWithMessages("light", [
      { fixture: "msg-welcome-shahnameh", fields: { delay_seconds: 2 } },
    ]);
    const { page } = phone;
    const card = page.getByRole("dialog", { name: "شاهنامه را بشنوید" });
    await card.waitFor({ timeout: 15_000 });
    expect(await focusRing(page)).toMatchObject({
      focused: expect.stringContaining("message-close"),
      ring: false,
    });

    await page.keyboard.press("Tab");
    expect((await focusRing(page)).ring).toBe(true);
    expectNoErrors(phone);
  }, 60_000);
});

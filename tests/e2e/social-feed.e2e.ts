import { describe, expect, it } from "vitest";
import { expectAccessibleWithoutOverflow, expectNoErrors, openPhonePage, screenshot } from "./harness";
import { activeReel, activeReelPlaysPast, activeReelTime, openSocialTab } from "./social-journey";

describe("the social feed", () => {
  it("the first reel plays from the social tab and its time advances", async () => {
    const phone = await openPhonePage({ path: "/" });
    const { page } = phone;
    await openSocialTab(page);
    await activeReel(page).click({ position: { x: 180, y: 300 } });
    await activeReelPlaysPast(page, 0.5);
    const first = await activeReelTime(page);
    await page.waitForTimeout(800);
    expect(await activeReelTime(page)).toBeGreaterThan(first);
    await screenshot(page, "social-feed-390-light");
    await expectAccessibleWithoutOverflow(page);
    expectNoErrors(phone);
  });
});

/*
 * Checks the activity page as a signed-in account and as a guest, against the development API. The
 * main test follows the order of requests: a first list with unread items, the read-all call, then
 * a second list with none, before it answers an invitation and opens a row. The guest tests record
 * requests to prove that the page shows its sign-in panel without asking for notifications. Layout
 * and accessibility are checked in both themes, after the fonts have loaded.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { activityPreview, freshAccount } from "./dev-accounts";
import { apiUrl, expectNoErrors, openPhonePage, screenshot } from "./harness";

/**
 * Returns readable strings, not a pass or fail, so a comparison with an empty list prints the rule
 * and the elements at fault.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
}

const horizontalOverflow = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);

describe("activity page", () => {
  it("lists the account's notifications, marks them read once shown, and answers an invitation in place", async () => {
    const phone = await openPhonePage({ server: "dev" });
    const { page } = phone;
    // Compares the whole address, query included, so a request for a later page of the list does
    // not count.
    const isList = (url: string) => url === apiUrl("/api/v2/notifications/in-app?limit=20&offset=0");
    // This wait and the read-all one start before the page is opened, because both calls can go
    // out while it loads.
    const firstList = page.waitForResponse((response) => isList(response.url()));
    const readAll = page.waitForResponse(
      (response) =>
        response.request().method() === "POST" &&
        response.url() === apiUrl("/api/v1/notifications/in-app/read-all"),
    );
    // The list is asked for again once read-all has gone through.
    const reloaded = readAll.then(() => page.waitForResponse((response) => isList(response.url())));
    // The wait for the second list begins after read-all has answered, so the first list's
    // response cannot be taken for it.
    await page.goto(activityPreview("/activity", await freshAccount()));
    const list = page.getByRole("list", { name: "فعالیت‌ها" });
    await list.waitFor();
    await expect.poll(() => list.getByRole("listitem").count()).toBe(6);
    // The account must start with something unread; otherwise the zero expected after read-all
    // would prove nothing.
    expect((await (await firstList).json()).unread_count).toBeGreaterThan(0);

    await readAll;
    expect((await (await reloaded).json()).unread_count).toBe(0);
    // The dots go when the page draws the new list, which can be after the response arrives, hence
    // the poll.
    await expect.poll(() => page.locator(".activity-unread-dot").count()).toBe(0);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await horizontalOverflow(page)).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, "activity-light-390", { fullPage: true });

    // A locator is looked up anew at each use, so it still finds this row after the answer has
    // redrawn it.
    const invitation = list.getByRole("listitem").filter({ hasText: "شب‌های حافظ" });
    await invitation.getByRole("button", { name: "پذیرفتن" }).click();
    await page.getByRole("status").getByText("فهرست به کتابخانه شما اضافه شد").waitFor();
    await invitation.getByText("پذیرفته شد").waitFor();
    // Counts elements instead of testing visibility: the button has to be gone from the row, not
    // merely hidden.
    expect(await invitation.getByRole("button", { name: "پذیرفتن" }).count()).toBe(0);
    await screenshot(page, "activity-answered-light-390");

    // A tap on a row opens its in-app link.
    await list.getByRole("button", { name: /^پاسخ تازه به دیدگاه شما/ }).click();
    // The heading is the path itself, which shows the route that the tap led to.
    await page.getByRole("heading", { name: "/t/1001" }).waitFor();
    expectNoErrors(phone);
  });

  for (const viewport of [
    { width: 360, height: 740 },
    { width: 390, height: 844 },
  ]) {
    it(`shows a guest the sign-in panel in the dark theme at ${viewport.width} px, asking nothing of the server`, async () => {
      const phone = await openPhonePage({ server: "dev", context: { viewport } });
      const { page } = phone;
      const asked: string[] = [];
      // Listening starts before `goto`, so requests made during loading are recorded too. The
      // filter leaves out the API version, so the v1 and v2 notification calls both count.
      page.on("request", (request) => {
        if (request.url().startsWith(apiUrl("/api/")) && request.url().includes("/notifications/in-app")) {
          asked.push(request.url());
        }
      });
      // Null in the account's place opens the page as a guest.
      await page.goto(activityPreview("/activity", null, "dark"));
      await page.getByRole("button", { name: "ورود به حساب" }).waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      expect(await horizontalOverflow(page)).toBe(0);
      expect(await seriousViolations(page)).toEqual([]);
      await screenshot(page, `activity-guest-dark-${viewport.width}`);
      await page.getByRole("button", { name: "ورود به حساب" }).click();
      await page.getByRole("heading", { name: "/login" }).waitFor();
      // Checked last, so it covers the whole visit, including the move to the login page.
      expect(asked).toEqual([]);
      expectNoErrors(phone);
    });
  }

  it("lists the activity in the dark theme within 360 px", async () => {
    const phone = await openPhonePage({ server: "dev", context: { viewport: { width: 360, height: 740 } } });
    const { page } = phone;
    // Asks for an account of its own, since the first test marks its list read and answers the
    // invitation.
    await page.goto(activityPreview("/activity", await freshAccount(), "dark"));
    await page.getByRole("list", { name: "فعالیت‌ها" }).waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await horizontalOverflow(page)).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, "activity-dark-360", { fullPage: true });
    expectNoErrors(phone);
  });
});

/*
 * A message placed for the whole app is published before the first page load, held back on the
 * sign-in page, and expected once the journey goes back to the home tab. The same message serves
 * both halves, so the empty sign-in page cannot be explained by a message that never existed.
 */
import { describe, expect, it } from "vitest";
import { closeFirstStartNotice, expectNoErrors, openPhonePage } from "./harness";
import { lookAtCard, publishMessages, waitForMessageEvent } from "./in-app-messages-page";

describe("the global message binder", () => {
  it("keeps 'app' messages off the sign-in page and offers them on the home tab: a light card shows there", async () => {
    const phone = await openPhonePage();
    const { page } = phone;
    const ids = await publishMessages(page, [
      { fixture: "msg-app-listening-notes", fields: { delay_seconds: 3 } },
    ]);
    await page.goto("/login");
    await closeFirstStartNotice(phone);
    await page.getByRole("heading", { name: "ورود" }).waitFor();
    // A few offers go by (one every 2 s) while the message waits for a screen it may show on.
    await page.waitForTimeout(4_500);
    // count() answers at once, so the zero means something only after the wait above: 4.5 s
    // outlasts the 3 s delay and spans two offers.
    expect(await page.getByRole("dialog").count()).toBe(0);

    await page.getByRole("button", { name: "بازگشت" }).click();
    const card = page.getByRole("dialog", { name: "گوش‌نوشت‌های تازه" });
    await card.waitFor({ timeout: 15_000 });
    expect(new URL(page.url()).pathname).toBe("/");
    await lookAtCard(page, "message-app-light");

    await card.getByRole("button", { name: "باشد" }).click();
    await card.waitFor({ state: "detached" });
    const action = await waitForMessageEvent(ids[0] as string, "in_app_message_action");
    expect(action.properties).toMatchObject({
      placement: "app",
      message_action: "dismiss",
      message_source: "footer",
    });
    expectNoErrors(phone);
  });
});

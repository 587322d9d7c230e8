import { describe, expect, it } from "vitest";
import { expectNoErrors, openPhonePage } from "./harness";
import { lookAtCard, routeMessages, waitForMessageEvent } from "./in-app-messages-page";

describe("the global message binder", () => {
  it("offers the 'app' placement after the first frame: a light card shows over the home tab", async () => {
    const phone = await openPhonePage();
    const { page } = phone;
    const publish = await routeMessages(page);
    // A first start issues the guest session just after the first frame, which can end the first
    // offer; from the next start on, the session is there before it.
    const guest = page.waitForResponse((response) => response.url().endsWith("/api/v1/auth/guest"));
    await page.goto("/");
    await guest;
    const ids = await publish([{ fixture: "msg-app-listening-notes", fields: { delay_seconds: 3 } }]);
    await page.reload();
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

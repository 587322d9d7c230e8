/*
 * These tests take a card from opening to closing and check where the app ends up: on the track,
 * on the Shahnameh page, or still at home. The first two run per theme and leave through a card
 * button, the single card also being checked against the events the development API received. The
 * last closes the sheet by gesture and by key, with a new page for each way.
 */
import { describe, expect, it } from "vitest";
import {
  expectNoErrors,
  expectSheetClosesByKeyboard,
  expectSheetPulledDownCloses,
  screenshot,
} from "./harness";
import { lookAtCard, openHomeWithMessages, waitForMessageEvent } from "./in-app-messages-page";

/**
 * Comparing the pathname alone leaves out the host, port and query, so the same check holds on the
 * built app and on the dev server.
 */
const path = (url: string) => new URL(url).pathname;

describe("in-app message cards over the home tab", () => {
  for (const theme of ["light", "dark"] as const) {
    it(`a single card with its picture shows as a dialog and its button opens the track, ${theme}`, async () => {
      const { phone, ids } = await openHomeWithMessages(
        theme,
        [{ fixture: "msg-hafez-nights", fields: { delay_seconds: 3 } }],
        { server: "dev" },
      );
      const { page } = phone;
      const card = page.getByRole("dialog", { name: "شب‌های حافظ" });
      await card.waitFor({ timeout: 15_000 });
      // The dialog can be there before its picture is, so the screenshots wait until the image is
      // marked as loaded.
      await card.locator(".message-picture img[data-loaded='true']").waitFor();
      expect(await page.getByRole("navigation", { name: "بخش‌ها" }).isVisible(), "over the home tab").toBe(
        true,
      );
      await lookAtCard(page, `message-single-${theme}`);
      // The dismiss button named like the dismiss label gave way to the card's own.
      expect(await card.getByRole("button", { name: "بعداً" }).count()).toBe(1);
      const shown = await waitForMessageEvent(ids[0] as string, "in_app_message_shown");
      // The message was published for this page a moment ago, so this showing has to count as its
      // first.
      expect(shown.properties).toMatchObject({ placement: "home", impression_index: 1 });

      await card.getByRole("button", { name: "شنیدن غزل امشب" }).click();
      await card.waitFor({ state: "detached" });
      await page.waitForURL((url) => path(url.href) === "/t/1001");
      const action = await waitForMessageEvent(ids[0] as string, "in_app_message_action");
      expect(action.properties).toMatchObject({ message_action: "route", message_source: "button" });
      expectNoErrors(phone);
    }, 60_000);

    it(`a card of eight steps walks next and back in a sheet and ends on its own buttons, ${theme}`, async () => {
      const { phone } = await openHomeWithMessages(theme, [
        { fixture: "msg-shahnameh-tour", fields: { delay_seconds: 3 } },
      ]);
      const { page } = phone;
      const card = page.getByRole("dialog", { name: "راهنمای شنیدن شاهنامه" });
      await card.waitFor({ timeout: 15_000 });
      const heading = card.getByRole("heading");
      expect(await heading.textContent()).toBe("1 / 8 · شاهنامه، قسمت به قسمت");
      await lookAtCard(page, `message-steps-${theme}`);

      // Step 1 is checked above, so seven clicks lead from 2 to 8. Polling the heading after each
      // click, for "2 / 8 · " first, keeps the next click from outrunning the card and tells which
      // step failed.
      for (let step = 2; step <= 8; step++) {
        await card.getByRole("button", { name: "بعدی" }).click();
        await expect.poll(() => heading.textContent()).toMatch(new RegExp(`^${step} / 8 · `));
      }
      // count() does not wait; the zero can be relied on because the loop has already seen the
      // heading of step 8.
      expect(await card.getByRole("button", { name: "بعدی" }).count()).toBe(0);
      await card.getByRole("button", { name: "روشن‌کردن اعلان‌ها" }).waitFor();
      // Back from step 8 gives 7, and one more step forward returns to the last step, whose own
      // buttons the rest of the test needs.
      await card.getByRole("button", { name: "قبلی" }).click();
      await expect.poll(() => heading.textContent()).toMatch(/^7 \/ 8 · /);
      await card.getByRole("button", { name: "بعدی" }).click();
      await lookAtCard(page, `message-steps-last-${theme}`);

      await card.getByRole("button", { name: "ورود به شاهنامه" }).click();
      await card.waitFor({ state: "detached" });
      await page.waitForURL((url) => path(url.href) === "/shahnameh");
      expectNoErrors(phone);
    }, 60_000);
  }

  it("a card in a sheet is pulled down by its grip or closed by Escape, and the home stays", async () => {
    // Either way closes the card for good in that page, so each turn opens its own phone and
    // publishes its own message.
    for (const way of ["pulled down", "Escape"] as const) {
      const { phone } = await openHomeWithMessages("light", [
        { fixture: "msg-shahnameh-tour", fields: { delay_seconds: 3 } },
      ]);
      const { page } = phone;
      // lookAtCard, which sets the width elsewhere, is not used here, so the 360 px in the
      // screenshot's name is set by hand.
      await page.setViewportSize({ width: 360, height: 844 });
      const card = page.getByRole("dialog", { name: "راهنمای شنیدن شاهنامه" });
      await card.getByRole("button", { name: "بعدی" }).waitFor({ timeout: 15_000 });
      // The entrance lasts 180 ms; after 250 ms the sheet is at rest and its grip no longer moves
      // under the pull.
      await page.waitForTimeout(250);
      if (way === "pulled down") {
        await screenshot(page, "message-steps-grip-light-360");
        await expectSheetPulledDownCloses(page, card);
      } else await expectSheetClosesByKeyboard(page, card, page.locator("body"));
      // Closing a sheet must not navigate, unlike the buttons in the tests above.
      expect(path(page.url())).toBe("/");
      expectNoErrors(phone);
    }
  }, 90_000);
});

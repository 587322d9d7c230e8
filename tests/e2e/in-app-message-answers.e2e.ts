/*
 * Each test publishes one message for its own page, answers the dialog that opens, and then polls
 * the development API by the message's id to see what arrived. A poll fills option_index and
 * leaves answer_text null, while a question does the reverse. Both run once per theme, and the
 * theme also picks the server: light uses the built app, dark the dev server.
 */
import { describe, expect, it } from "vitest";
import { expectNoErrors } from "./harness";
import { lookAtCard, openHomeWithMessages, waitForMessageEvent } from "./in-app-messages-page";

describe("in-app poll and question cards over the home tab", () => {
  for (const theme of ["light", "dark"] as const) {
    it(`a poll answer reaches the development API and closes the card, ${theme}`, async () => {
      const { phone, ids } = await openHomeWithMessages(theme, [
        { fixture: "msg-poll-favourite-poet", placement: "home", fields: { delay_seconds: 3 } },
      ]);
      const { page } = phone;
      const card = page.getByRole("dialog", { name: "شاعر محبوب شما کیست؟" });
      await card.waitFor({ timeout: 15_000 });
      const send = card.getByRole("button", { name: "ثبت پاسخ" });
      // isDisabled reads the state once without retrying, so it runs after the card is up and
      // before any option is chosen.
      expect(await send.isDisabled()).toBe(true);
      await card.getByRole("radio", { name: "سعدی" }).click();
      expect(await card.getByRole("radio", { name: "سعدی" }).getAttribute("aria-checked")).toBe("true");
      await lookAtCard(page, `message-poll-${theme}`);

      await send.click();
      await card.waitFor({ state: "detached" });
      const answer = await waitForMessageEvent(ids[0] as string, "response");
      // toEqual compares the whole object, so the unused answer_text must be present as null.
      expect(answer.properties).toEqual({ option_index: 1, answer_text: null });
      // One answer yields two events, the response itself and an action that records how the card
      // was closed.
      const action = await waitForMessageEvent(ids[0] as string, "in_app_message_action");
      expect(action.properties).toMatchObject({ message_action: "answered", message_source: "response" });
      expectNoErrors(phone);
    }, 60_000);

    it(`a question's trimmed answer reaches the development API from a sheet, ${theme}`, async () => {
      const { phone, ids } = await openHomeWithMessages(theme, [
        {
          fixture: "msg-question-next-reading",
          placement: "home",
          fields: { delay_seconds: 3, audience: "all", layout: "sheet" },
        },
      ]);
      const { page } = phone;
      const card = page.getByRole("dialog", { name: "دوست دارید کدام شعر را بشنوید؟" });
      await card.waitFor({ timeout: 15_000 });
      const field = card.getByRole("textbox");
      // Three spaces are not an answer: the button must look at the trimmed text, not at its
      // length.
      await field.fill("   ");
      expect(await card.getByRole("button", { name: "ثبت پاسخ" }).isDisabled()).toBe(true);
      // The two spaces at either end must be gone from the event below, while those between the
      // words stay.
      await field.fill("  مرغ سحر ناله سر کن  ");
      await field.blur();
      await lookAtCard(page, `message-question-${theme}`);

      await card.getByRole("button", { name: "ثبت پاسخ" }).click();
      await card.waitFor({ state: "detached" });
      const answer = await waitForMessageEvent(ids[0] as string, "response");
      expect(answer.properties).toEqual({ option_index: null, answer_text: "مرغ سحر ناله سر کن" });
      expectNoErrors(phone);
    }, 60_000);
  }
});

/*
 * Drives the suggestion form through its provider, over a client whose request stays open until
 * the test settles it. That makes the moment between sending and answer observable, which is where
 * the form must refuse a second submit and survive being closed. Each test opens its own
 * container, so no form state carries over.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../core/state";
import type { LumraApiClient } from "../../../services/api";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { SUGGESTION_FAILED_TEXT, SUGGESTION_INVALID_TEXT } from "./search-suggestion";
import { searchSuggestionFormProvider } from "./search-suggestion-form";

/** The form over a client whose one answer the test gives. */
function openForm(query = "غزل") {
  const sent: unknown[] = [];
  // Does nothing until a request is sent. Each request then replaces it, so it settles the newest
  // one.
  let answer: (error?: Error) => void = () => {};
  const client = {
    submitSearchContentSuggestion: (body: unknown) =>
      new Promise<void>((resolve, reject) => {
        sent.push(body);
        answer = (error) => (error ? reject(error) : resolve());
      }),
  };
  const container = new ProviderContainer({
    overrides: [lumraApiClientProvider.overrideWithValue(client as unknown as LumraApiClient)],
  });
  const provider = searchSuggestionFormProvider(query);
  // The provider is autoDispose, so this listener stands in for the open dialog; closing it
  // releases the form.
  const watch = container.listen(provider, () => {});
  return {
    form: container.read(provider.notifier),
    state: () => container.read(provider),
    sent,
    // Wrapped so that the variable is read at call time. Handing out `answer` itself would fix the
    // initial no-op in place.
    answer: (error?: Error) => answer(error),
    close: () => watch.close(),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the suggestion form", () => {
  it("starts from the search text, refuses a short description unsent and says why", async () => {
    const { form, state, sent } = openForm("حافظ");
    expect(state().title).toBe("حافظ");
    form.setDescription("کم");
    expect(await form.submit()).toBe(false);
    expect(sent).toEqual([]);
    expect(state().errorText).toBe(SUGGESTION_INVALID_TEXT);
  });

  it("sends once while sending, and after a failure offers the button again with the reason", async () => {
    const { form, state, sent, answer } = openForm();
    form.setDescription("  غزلی از حافظ  ");
    // Not awaited: submit runs without a pause as far as the client call, so `submitting` is
    // already true on the next line and the request is ready to be answered.
    const first = form.submit();
    expect(state()).toMatchObject({ submitting: true, errorText: null });
    expect(await form.submit(), "a second tap while sending").toBe(false);
    answer(new Error("offline"));
    expect(await first).toBe(false);
    expect(state()).toMatchObject({ submitting: false, errorText: SUGGESTION_FAILED_TEXT });
    expect(sent).toEqual([{ title: "غزل", description: "غزلی از حافظ" }]);

    // The failure kept the title and description, so the same form can be sent again without
    // retyping.
    const second = form.submit();
    answer();
    expect(await second).toBe(true);
  });

  it("closed while sending, hears nothing of the answer", async () => {
    const { form, answer, close } = openForm();
    form.setDescription("غزلی از حافظ");
    const pending = form.submit();
    close();
    // Lets the release finish before the answer comes. submit then finds the form unmounted and
    // returns false without touching its state.
    await settle();
    answer(new Error("offline"));
    expect(await pending).toBe(false);
  });
});

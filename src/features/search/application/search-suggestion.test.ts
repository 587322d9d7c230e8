/*
 * Checks the suggestion rules as plain functions first, then sends suggestions through a real
 * client to the development API. The first part covers how a long search text is cut to a title
 * and which texts are long enough to send. The second compares the outcome returned to the caller
 * with what the server stored.
 */
import { describe, expect, it } from "vitest";
import { searchSuggestionSwitches } from "../../../../dev-api/routes/search-suggestion-switches";
import { devApiHarness } from "../../../services/api/testing/dev-api-test-kit";
import { initialSuggestionTitle, isSendableSuggestion, sendSearchSuggestion } from "./search-suggestion";

describe("the suggestion's first title", () => {
  // With 158 letters before it the pair fills units 159 and 160 and stays whole. With 159 letters
  // its first half would be unit 160, so the cut moves back to 159.
  const emoji = "🌹"; // two UTF-16 code units
  it.each([
    ["a short query, whole", "غزل", "غزل"],
    ["200 letters, cut to their first 160", "ب".repeat(200), "ب".repeat(160)],
    ["an emoji ending exactly at 160, whole", `${"ب".repeat(158)}${emoji}x`, `${"ب".repeat(158)}${emoji}`],
    ["an emoji across the cut, left out whole", `${"ب".repeat(159)}${emoji}`, "ب".repeat(159)],
  ])("%s", (_case, query, title) => {
    expect(initialSuggestionTitle(query)).toBe(title);
    // No lone half of a surrogate pair.
    expect(initialSuggestionTitle(query)).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });
});

describe("sending a suggestion", () => {
  it.each([
    ["a one-letter title", "ب", "توضیحی بلند درباره شعر", false],
    ["two letters and five after trimming", " بب ", "  ۱۲۳۴۵  ", true],
    ["a four-letter description", "دیوان", "۱۲۳۴", false],
    ["spaces only", "   ", "     ", false],
  ])("%s: sendable %s", (_case, title, description, sendable) => {
    // Lengths count after trimming: two letters and five digits just pass, while one letter or
    // four digits fail whatever the other field holds.
    expect(isSendableSuggestion(title, description)).toBe(sendable);
  });

  it("sends the trimmed texts, refuses a short one unsent, and reports a refusal as failed", async () => {
    const api = await devApiHarness();
    let sending = 0;
    const send = (title: string, description: string) =>
      sendSearchSuggestion(api.client, title, description, { onSending: () => (sending += 1) });

    expect(await send("ب", "توضیحی بلند")).toBe("invalid");
    // onSending runs only after validation, so a refused text never puts the form into its sending
    // state.
    expect(sending).toBe(0);
    expect(await send("  دیوان پروین ", " لطفاً اضافه کنید  ")).toBe("sent");
    expect(api.state.library.searchSuggestions.map(({ title, description }) => [title, description])).toEqual(
      [["دیوان پروین", "لطفاً اضافه کنید"]],
    );

    searchSuggestionSwitches(api.state).refuse = true;
    expect(await send("دیوان پروین", "لطفاً اضافه کنید")).toBe("failed");
    // The stored and the refused suggestion both got as far as sending; the one-letter title did
    // not.
    expect(sending).toBe(2);
    expect(api.state.library.searchSuggestions).toHaveLength(1);
  });
});

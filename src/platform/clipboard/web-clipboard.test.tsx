/*
 * Runs both web adapters against a stubbed navigator, since each finds its browser API there when
 * called. The clipboard cases walk the fallback from async clipboard to copy command; the share
 * case checks the exact data handed to the browser.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebShare } from "../share/web-share";
import { WebClipboard } from "./web-clipboard";

afterEach(() => vi.unstubAllGlobals());

describe("WebClipboard", () => {
  // Columns: title, navigator.clipboard, what the copy command answers, expected result.
  it.each([
    ["the async clipboard takes it", { writeText: async () => undefined }, false, true],
    [
      "the async clipboard refuses, the copy command works",
      { writeText: async () => Promise.reject(new Error("denied")) },
      true,
      true,
    ],
    ["no async clipboard and a refused copy command", undefined, false, false],
  ])("%s", async (_, clipboard, commandWorks, copied) => {
    vi.stubGlobal("navigator", { clipboard });
    const command = vi.fn(() => commandWorks);
    document.execCommand = command;
    expect(await new WebClipboard().copyText("https://lumra.example/p/1")).toBe(copied);
    // The hidden field of the copy command never stays in the page.
    expect(document.querySelectorAll("textarea")).toHaveLength(0);
  });
});

describe("WebShare", () => {
  it("shares a text alone without an empty files list, with its subject", async () => {
    const shared: ShareData[] = [];
    vi.stubGlobal("navigator", {
      share: async (data: ShareData) => void shared.push(data),
      // An empty files list is refused here, so the share succeeds only if the list is left out.
      canShare: (data: ShareData) => data.files === undefined || data.files.length > 0,
    });
    expect(await new WebShare().shareFiles([], "«سفر» در لومرا پلور\nhttps://x/p", "لومرا")).toBe("success");
    expect(shared).toEqual([{ text: "«سفر» در لومرا پلور\nhttps://x/p", title: "لومرا" }]);
  });
});

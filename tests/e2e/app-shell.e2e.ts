/*
 * Loads the root page once, reads language, direction, fonts and visible text out of the live
 * document, and asserts on those values back in the test. The reads are one-shot, so they come
 * after the app has put something into its root element.
 */
import { describe, expect, it } from "vitest";
import { expectNoErrors, openPhonePage, screenshot } from "./harness";

describe("app shell", () => {
  it("opens right-to-left in Persian, in Vazirmatn, with Persian digits and no errors", async () => {
    const phone = await openPhonePage({ path: "/" });
    const { page } = phone;
    await page.waitForFunction(() => (document.getElementById("root")?.childElementCount ?? 0) > 0);

    const shown = await page.evaluate(async () => {
      // Font loading has to settle first, or a face still in flight would not count as loaded.
      await document.fonts.ready;
      const body = getComputedStyle(document.body);
      const vazirmatnFaces = [...document.fonts].filter((face) =>
        face.family.replace(/["']/g, "").startsWith("Vazirmatn"),
      );
      return {
        lang: document.documentElement.lang,
        direction: body.direction,
        firstFontFamily: body.fontFamily.split(",")[0].replace(/["']/g, "").trim(),
        loadedVazirmatnFaces: vazirmatnFaces.filter((face) => face.status === "loaded").length,
      };
    });

    // Text a reader sees: a screen reader's own label, clipped to a pixel, may keep plain digits.
    const visibleText = await page.evaluate(() => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      let text = "";
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const box = node.parentElement?.getBoundingClientRect();
        // A label clipped to 1x1 px fails this test and is skipped, as is text in an undisplayed
        // parent, whose box is 0x0. The trailing space keeps neighbouring nodes' text apart.
        if (box !== undefined && box.width > 1 && box.height > 1) text += `${node.textContent ?? ""} `;
      }
      return text;
    });

    expect(shown.lang).toBe("fa");
    expect(shown.direction).toBe("rtl");
    expect(shown.firstFontFamily).toMatch(/^Vazirmatn/);
    expect(shown.loadedVazirmatnFaces, "a Vazirmatn face was downloaded and used").toBeGreaterThan(0);
    // Guards the digit check below, which would pass on an empty page.
    expect(visibleText.trim()).not.toBe("");
    expect(visibleText.match(/[0-9]/g), "ASCII digits in the visible text").toBeNull();

    await screenshot(page, "app-shell");
    expectNoErrors(phone);
  });
});

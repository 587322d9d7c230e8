/*
 * Walks through a public playlist's host sheet, first as a listener who joins, follows and plays,
 * then as the owner who changes nearly everything about it. The owner's playlist is created
 * through the API and then altered by the development server, so it starts with an id the
 * catalogue does not know and a suggestion waiting. Changes made in the sheet are checked by what
 * it then shows, and the order and the intro also by what the server stores. The owner's test is
 * one long chain in which later steps build on earlier ones.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { encodePng } from "../../dev-api/images/png";
import { signIn } from "./comments-journey";
import { freshAccount } from "./dev-accounts";
import { lookAt, openApp, type Theme } from "./discovery-pages";
import { openPhonePage, sortableAnnounced } from "./harness";
import {
  fromMenu,
  hostSheet,
  hostSwitch,
  livedInPlaylist,
  serverPlaylist,
  silentWav,
} from "./playlist-host-pages";

const said = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();
/**
 * Three bytes per pixel, so a picture of 64 by 36 takes 6,912, all with the same value.
 */
const picture = (width: number, height: number) =>
  Buffer.from(encodePng(width, height, new Uint8Array(width * height * 3).fill(90)));

/**
 * The wait for the file chooser starts before the click, or its event could be missed, and is
 * awaited after it, or the click would never happen. The click is passed as a function, so it may
 * also be a whole walk through a menu.
 */
async function choose(
  page: Page,
  click: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent("filechooser");
  await click();
  await (await chooser).setFiles(file);
}

const PUBLIC_TITLE = "غزل‌های عاشقانه";

describe("the host space of a public playlist, for a listener", () => {
  for (const theme of ["light", "dark"] as Theme[]) {
    it(`opens from a home rail: join, follow the host, a track, play all (${theme})`, async () => {
      const account = await freshAccount();
      const phone = await openApp("/", theme);
      const { page } = phone;
      await signIn(phone, account, { firstStart: false });
      const card = page.locator(".home-playlist-button").filter({ hasText: PUBLIC_TITLE }).first();
      // Loads the home page afresh at each call, so it also works after the test has gone
      // elsewhere.
      const fromHome = async () => {
        await page.goto("/");
        await page.getByRole("tab", { name: "برترین‌ها" }).click();
        // Down a screen at a time until its rail of top playlists is drawn.
        const list = page.locator(".main-shell-page");
        // Ends the search after a minute if the card never appears. The scroll to the card below
        // then fails, rather than the loop running on.
        const until = Date.now() + 60_000;
        while ((await card.count()) === 0 && Date.now() < until) {
          // Moves by half of the visible height, 422 for a list 844 high, so no rail is jumped
          // over. The pause after it gives the next rails time to be drawn.
          await list.evaluate((element) => {
            element.scrollTop += element.clientHeight / 2;
          });
          await page.waitForTimeout(300);
        }
        await card.scrollIntoViewIfNeeded();
        await card.click();
      };
      await fromHome();
      const sheet = hostSheet(page, PUBLIC_TITLE);
      const followHost = sheet.locator(".host-follow-button");
      // The button is found by its class because its label changes with the state, and that label
      // is what is read here.
      await expect.poll(() => followHost.getAttribute("aria-label")).toBe("دنبال‌کردن میزبان");
      await sheet.getByText("هر هفته یک غزل تازه").waitFor();

      // Joining the playlist and following its host are separate actions with similar names;
      // `exact` keeps this click on the playlist's button.
      await sheet.getByRole("button", { name: "دنبال کردن", exact: true }).click();
      await sheet.getByRole("button", { name: "دنبال شد", exact: true }).waitFor();
      await followHost.click();
      await sheet.getByRole("button", { name: "دنبال‌شده؛ لغو دنبال‌کردن میزبان" }).waitFor();

      await sheet.getByRole("tab", { name: /^نظرها/ }).click();
      await expect
        .poll(() => sheet.getByRole("tab", { name: /^نظرها/ }).getAttribute("aria-selected"))
        .toBe("true");
      // Back to the tracks, whose titles the next steps read and tap.
      await sheet.getByRole("tab", { name: /^قطعه‌ها/ }).click();

      // Read before the tap, so the player's heading can be compared with the very track that was
      // chosen.
      const firstTitle = (await sheet.locator(".host-track-title").first().innerText()).trim();
      await sheet.locator(".host-track-main").first().click();
      const player = page.getByRole("main", { name: "پخش‌کننده" });
      await player.getByRole("heading", { name: firstTitle }).waitFor();
      await player.getByRole("button", { name: "بستن پخش‌کننده" }).click();
      await player.waitFor({ state: "detached" });

      // Looked at as a link opens it, over a page of its own rather than the home's cards.
      await page.goto("/playlists/pl-1");
      // The page was loaded anew, so the joined and followed states must come from the server and
      // not from the page's memory.
      await sheet.getByRole("button", { name: "دنبال شد", exact: true }).waitFor();
      await sheet.getByRole("button", { name: "دنبال‌شده؛ لغو دنبال‌کردن میزبان" }).waitFor();
      await lookAt(page, `playlist-host-listener-${theme}`);

      await fromHome();
      await sheet.getByRole("button", { name: "پخش همه" }).click();
      await player.waitFor();
      expect(new URL(page.url()).pathname).toBe("/player");
      // Playing all must also take the sheet away, not leave it open over the player.
      await expect.poll(() => sheet.count()).toBe(0);
    }, 180_000);
  }
});

describe("the host space of a public playlist, for its owner", () => {
  it("edits the status, the order, a note, the settings and pictures, the intro, a suggestion, and makes it private", async () => {
    const account = await freshAccount();
    const title = "شب‌های میزبان";
    const id = await livedInPlaylist(account, title, ["1001", "1003", "1005"]);
    const phone = await openPhonePage({ path: "/" });
    const { page } = phone;
    await signIn(phone, account, { firstStart: false });
    await page.goto(`/playlists/${id}`);
    const sheet = hostSheet(page, title);
    const titles = () => sheet.locator(".host-track-title").allInnerTexts();
    // The server now holds four ids, 1001, 9999, 1003 and 1005, but the sheet shows three titles,
    // as 9999 is not in the catalogue.
    await expect.poll(async () => (await titles()).length).toBe(3);
    await sheet
      .getByRole("button", { name: /^مدیریت این قطعه/ })
      .first()
      .waitFor();
    await lookAt(page, "playlist-host-owner-light");

    // A status note, a day ahead.
    await sheet.getByRole("button", { name: "یادداشت شما +" }).click();
    const status = page.getByRole("dialog", { name: "یادداشت ۲۴ ساعته" });
    await status.getByRole("textbox").fill("امشب غزل تازه");
    await status.getByRole("button", { name: "ذخیره" }).click();
    await sheet.getByText("امشب غزل تازه").waitFor();
    // Moments after saving, slightly less than a full day is left, so both 23 and 24 hours are
    // accepted.
    await sheet.getByText(/^2[34] ساعت باقی‌مانده$/).waitFor();

    // The third shown track to the top by keyboard; the id the catalogue lost keeps its slot.
    const [first, second, third] = (await titles()) as [string, string, string];
    const handle = sheet.getByRole("button", { name: `جابه‌جایی ${third}` });
    await handle.focus();
    await page.keyboard.press("Space");
    // Waits until the track is picked up; arrow keys pressed earlier would not move it. Two
    // presses then take it from place 3 over 2 to 1, and the second Space drops it.
    await sortableAnnounced(page, `«${third}» در جای ۳ است`);
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowUp");
    await sortableAnnounced(page, `«${third}» در جای ۱ است`);
    await page.keyboard.press("Space");
    await expect.poll(titles).toEqual([third, first, second]);
    // Only the shown tracks trade places. From 1001, 9999, 1003, 1005 the unknown id stays second,
    // and 1005, 1001 and 1003 fill the other slots in their new order.
    await expect
      .poll(async () => (await serverPlaylist(account, id)).track_ids)
      .toEqual(["1005", "9999", "1001", "1003"]);

    // A curator note on a track.
    await sheet.getByRole("button", { name: `مدیریت این قطعه: ${first}` }).click();
    const editor = page.getByRole("dialog", { name: `مدیریت این قطعه: ${first}` });
    // The spaces around the note must be gone when it is shown, since the quotation marks expected
    // below touch the words.
    await editor.getByLabel("یادداشت میزبان").fill("  برای نیمه‌شب  ");
    await editor.getByRole("button", { name: "اعمال تغییرات قطعه" }).click();
    await sheet.getByText("“برای نیمه‌شب”").waitFor();

    // Settings at their limits, a banner, and a cover refused once with 413 then sent again.
    await fromMenu(page, sheet, "تنظیمات فهرست");
    const settings = page.getByRole("dialog", { name: "تنظیمات فهرست" });
    await settings.getByLabel("نام فهرست").fill("ن".repeat(130));
    await settings.getByLabel("توضیحات فهرست").fill("ت".repeat(510));
    // The host's note and the question are filled only after this section has been opened.
    await settings.getByText("تنظیمات بیشتر").click();
    await settings.getByLabel("یادداشت میزبان").fill("ی".repeat(1300));
    await settings.getByLabel("سؤال از شنونده‌ها").fill("س".repeat(230));
    // Each field was given more than it may hold and must have cut it: 130 letters to 120, 510 to
    // 500, 1,300 to 1,200 and 230 to 220.
    for (const [label, limit] of [
      ["نام فهرست", 120],
      ["توضیحات فهرست", 500],
      ["یادداشت میزبان", 1200],
      ["سؤال از شنونده‌ها", 220],
    ] as const)
      expect((await settings.getByLabel(label).inputValue()).length).toBe(limit);
    await choose(page, () => settings.getByRole("button", { name: "تغییر کاور افقی" }).click(), {
      name: "Banner.png",
      mimeType: "image/png",
      buffer: picture(64, 36),
    });
    await settings.getByText("عکس روی فهرست ذخیره شد.").waitFor();
    // Set only after the banner is stored, because the refusal hits whichever upload comes next.
    await hostSwitch({ fail_next_upload: 413 });
    await choose(page, () => settings.getByRole("button", { name: /^تغییر تصویر کوچک مربعی/ }).click(), {
      name: "Cover.png",
      mimeType: "image/png",
      buffer: picture(40, 40),
    });
    await settings.getByText("آپلود انجام نشد (413)؛ دوباره تلاش کنید.").waitFor();
    await lookAt(page, "playlist-host-settings-light");
    // Sends the refused picture again without another file chooser, so the sheet must have kept
    // the file.
    await settings.getByRole("button", { name: "بارگذاری دوباره" }).click();
    await settings.getByText("عکس روی فهرست ذخیره شد.").waitFor();
    await settings.getByRole("button", { name: "ذخیره فضای من" }).click();
    await settings.waitFor({ state: "detached" });
    await sheet.getByRole("heading", { name: "ن".repeat(120) }).waitFor();
    await sheet.locator(".host-hero .host-backdrop img").first().waitFor();

    // A 20-second intro is refused, a 10-second one is taken.
    await choose(page, () => fromMenu(page, sheet, "افزودن پیام صوتی"), {
      name: "long.wav",
      mimeType: "audio/wav",
      buffer: silentWav(20),
    });
    await said(page, "پیام میزبان باید حداکثر ۱۵ ثانیه باشد.");
    await choose(page, () => fromMenu(page, sheet, "افزودن پیام صوتی"), {
      name: "short.wav",
      mimeType: "audio/wav",
      buffer: silentWav(10),
    });
    // Choosing the file returns before the upload is done, so the server is polled until it has an
    // address for the intro.
    await expect.poll(async () => (await serverPlaylist(account, id)).intro_audio_url).not.toBeNull();

    // The pending suggestion accepted: the review closes and the track joins.
    await fromMenu(page, sheet, "بررسی پیشنهادهای قطعه");
    const review = page.getByRole("dialog", { name: "پیشنهادهای شنونده‌ها" });
    await review.getByRole("button", { name: /^پذیرفتن/ }).click();
    await review.waitFor({ state: "detached" });
    // The three shown tracks and the accepted one make four; the unknown id still does not count.
    await expect.poll(async () => (await titles()).length).toBe(4);

    await fromMenu(page, sheet, "خصوصی کردن فهرست");
    await said(page, "فهرست خصوصی شد.");
    // The browser reports what the journey asks for: the refused upload and the track gone from the catalogue.
    const expected = /status of 413 |status of 404 .*\/api\/v1\/tracks\/id\/9999\)$/;
    // The 404 is excused only for track 9999, so a failed request for another track still fails
    // the test.
    expect(phone.errors.filter((error) => !expected.test(error))).toEqual([]);
  }, 240_000);
});

/*
 * Drives playlists through a real browser in two groups: those kept on the phone, and those of a
 * signed-in account. A test opens its own page, acts through the visible Persian labels, and waits
 * for a snackbar, a card or a dialog before it goes on, because the app answers asynchronously.
 * The phone journeys also read the stored cover back, so a picked picture is judged by its pixels
 * and not only by the screen. Page errors collect on the phone object during a journey and are
 * checked at its end.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { encodePng } from "../../dev-api/images/png";
import { signIn } from "./comments-journey";
import { freshAccount } from "./dev-accounts";
import { lookAt, openApp, type Theme } from "./discovery-pages";
import { expectNoErrors, homeFeedTitles, openPhonePage, sortableAnnounced, tapHomeTrack } from "./harness";
import {
  createPhonePlaylist,
  playlistCard,
  playlistsTab,
  sidewaysJpeg,
  storedCover,
  storeEarlierStart,
  tracksSheet,
} from "./playlist-pages";

/**
 * The wait is the assertion: a text that does not appear times out and fails the test. Taking the
 * first match keeps Playwright's strict mode from rejecting a text that is on the page twice.
 */
const snackbar = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();
/**
 * Gives the rows' texts in page order, so index 0 is the top track. Reading them does not wait for
 * rows to appear, so a caller first waits for something in the sheet, or polls.
 */
const rowTitles = (page: Page, sheet: string) =>
  tracksSheet(page, sheet).locator(".playlist-track-row .editorial-track-row").allInnerTexts();

/** Plays a home track, adds it to the phone playlist from the player, and closes the player. */
async function addFromPlayer(page: Page, title: string, playlist: string): Promise<void> {
  // A full page load, so the playlist offered in the player has to come from storage and not from
  // the memory of the page before.
  await page.goto("/");
  await tapHomeTrack(page, title);
  const player = page.getByRole("main", { name: "پخش‌کننده" });
  await player.getByRole("button", { name: "افزودن به فهرست پخش" }).first().click();
  const sheet = page.getByRole("dialog", { name: "افزودن به فهرست پخش" });
  // Matched as a prefix, since the button's name may go on after the title. The title enters the
  // pattern unescaped, so it must hold no characters special to regular expressions.
  await sheet.getByRole("button", { name: new RegExp(`^${playlist}`) }).click();
  await snackbar(page, "به فهرست پخش روی همین گوشی افزوده شد.");
  await player.getByRole("button", { name: "بستن پخش‌کننده" }).click();
  // Returning only once the player is gone lets the caller use the navigation behind it straight
  // away.
  await player.waitFor({ state: "detached" });
}

describe("playlists on this phone", () => {
  // The whole journey runs once per theme, and the theme is part of the names given to lookAt so
  // the two runs do not share one.
  for (const theme of ["light", "dark"] as Theme[]) {
    it(`are made from the tab, filled from the player, edited, reordered and deleted (${theme})`, async () => {
      const phone = await openApp("/playlists", theme);
      const { page } = phone;
      // Shows that the journey starts without playlists. The same text is awaited again at the
      // end, after the deletion.
      await page.getByText("هنوز فهرست پخشی ندارید. می‌توانید یکی روی همین گوشی بسازید.").waitFor();
      await lookAt(page, `playlists-empty-${theme}`);

      await createPhonePlaylist(page, "شب‌های آرام");
      await snackbar(page, "فهرست پخش روی همین گوشی ساخته شد.");
      await playlistCard(page, "شب‌های آرام").waitFor();

      // The cast holds only if the feed has at least two titles; with fewer, second would be
      // undefined and the steps below would look for a wrong name.
      const [first, second] = (await homeFeedTitles(await goHome(page))).slice(0, 2) as [string, string];
      await addFromPlayer(page, first, "شب‌های آرام");
      await addFromPlayer(page, second, "شب‌های آرام");

      await playlistsTab(page);
      await lookAt(page, `playlists-grid-${theme}`);
      await playlistCard(page, "شب‌های آرام").click();
      const sheet = tracksSheet(page, "شب‌های آرام");
      await sheet.getByRole("button", { name: "پخش همه" }).waitFor();
      // The sheet's play button was awaited just before because the row texts are read without
      // waiting. Only the number of rows is checked here; the order comes after the move.
      expect((await rowTitles(page, "شب‌های آرام")).map((text) => text.split("\n")[0])).toHaveLength(2);
      await lookAt(page, `playlist-sheet-${theme}`);

      // By keyboard: the second track to the top.
      const handle = sheet.getByRole("button", { name: `جابه‌جایی ${second}` });
      // Space lifts the row, ArrowUp moves it from place 2 to place 1, and Space drops it. Waiting
      // for the announcement after a key keeps the next key from being sent before the last one
      // has taken effect.
      await handle.focus();
      await page.keyboard.press("Space");
      await sortableAnnounced(page, `«${second}» در جای ۲ است`);
      await page.keyboard.press("ArrowUp");
      await sortableAnnounced(page, `«${second}» در جای ۱ است`);
      await page.keyboard.press("Space");
      await sortableAnnounced(page, `«${second}» در جای ۱ گذاشته شد`);
      // Polled, because the drop may be announced before the list has been drawn in its new order.
      await expect.poll(async () => (await rowTitles(page, "شب‌های آرام"))[0]).toContain(second);

      // The title and a cover picked sideways, which comes out upright.
      await sheet.getByRole("button", { name: "گزینه‌های فهرست پخش" }).click();
      await sheet.getByRole("button", { name: "ویرایش" }).click();
      const dialog = page.getByRole("dialog", { name: "ویرایش فهرست پخش" });
      // The wait starts before the click and is awaited after it. Started after the click, it
      // could miss the event and hang until the timeout.
      const chooser = page.waitForEvent("filechooser");
      await dialog.getByRole("button", { name: "انتخاب تصویر فهرست پخش" }).click();
      await (await chooser).setFiles({ name: "Photo.JPG", mimeType: "image/jpeg", buffer: sidewaysJpeg() });
      // The tile stops being busy once the picture is prepared, so the save below does not race
      // the preparation.
      await dialog.locator(".playlist-cover-tile[aria-busy='false']").waitFor();
      await dialog.getByLabel("نام فهرست پخش").fill("شب‌های روشن");
      await dialog.getByRole("button", { name: "ذخیره" }).click();
      // The sheet is still found by the old title while its heading shows the new one. The steps
      // below rely on this too, as they go on using the sheet locator made before the rename.
      const renamed = tracksSheet(page, "شب‌های آرام").getByRole("heading", { name: "شب‌های روشن" });
      await renamed.waitFor();
      const cover = await storedCover(page);
      // Upright, the 40×20 source is 20×40; the stored cover is a 960 square whatever the source's
      // shape. The sample points of storedCover, (720, 240) and (240, 720), lie inside a cover of
      // this size.
      expect([cover.width, cover.height]).toEqual([960, 960]);
      // Red above, blue below: the top right is red and the bottom left blue.
      expect(cover.top[0]).toBeGreaterThan(150);
      // The source channels are 230 or 20, so 150 tells them apart with room for JPEG loss. Had
      // the orientation tag been ignored, the right half would be blue and the left red: red at
      // (720, 240) and blue at (240, 720) would both be near 20, and both checks would fail.
      expect(cover.bottom[2]).toBeGreaterThan(150);

      await sheet.getByRole("button", { name: "گزینه‌های فهرست پخش" }).click();
      await sheet.getByRole("button", { name: "حذف فهرست پخش" }).click();
      // The menu entry and the confirming button share one name, so the search is narrowed to the
      // dialog to press the confirming one.
      await page
        .getByRole("dialog", { name: "حذف فهرست پخش" })
        .getByRole("button", { name: "حذف فهرست پخش" })
        .click();
      await snackbar(page, "فهرست پخش حذف شد.");
      await sheet.waitFor({ state: "detached" });
      await page.getByText("هنوز فهرست پخشی ندارید. می‌توانید یکی روی همین گوشی بسازید.").waitFor();
      expectNoErrors(phone);
    }, 180_000);
  }

  it("refuses a twenty-first playlist and drops none, and a picture that is not one", async () => {
    // The dev server is needed because storeEarlierStart imports a source module into the page to
    // write the records.
    const phone = await openPhonePage({ server: "dev" });
    const { page } = phone;
    // The records are written from a blank page of the same origin, before the app opens, so the
    // app finds 20 playlists at its start.
    await storeEarlierStart(page, 20);
    await page.goto("/playlists");
    await playlistCard(page, "فهرست 20").waitFor();
    await createPhonePlaylist(page, "تازه");
    await snackbar(
      page,
      "روی این گوشی حداکثر ۲۰ فهرست پخش نگه داشته می‌شود؛ برای فهرستی تازه، یکی را حذف کنید.",
    );
    // Counted after the refusal has shown. Twenty means that the new one was not added and that no
    // older one made way for it.
    expect(await page.locator(".playlists-grid > li").count()).toBe(20);

    // The card is matched by its exact title; a partial match would also find "فهرست 10" to "فهرست
    // 19".
    await playlistCard(page, "فهرست 1").click();
    const sheet = tracksSheet(page, "فهرست 1");
    await sheet.getByRole("button", { name: "گزینه‌های فهرست پخش" }).click();
    await sheet.getByRole("button", { name: "ویرایش" }).click();
    const dialog = page.getByRole("dialog", { name: "ویرایش فهرست پخش" });
    const chooser = page.waitForEvent("filechooser");
    await dialog.getByRole("button", { name: "انتخاب تصویر فهرست پخش" }).click();
    // The name and the type both claim a JPEG, so only the content can give the file away.
    await (await chooser).setFiles({
      name: "x.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from("not a picture"),
    });
    await page.getByRole("dialog", { name: "عکس آماده نشد" }).getByRole("button", { name: "باشه" }).click();
    // The failed pick is dropped; a PNG then prepares, and the cover is stored as a JPEG.
    const chooserAgain = page.waitForEvent("filechooser");
    await dialog.getByRole("button", { name: "انتخاب تصویر فهرست پخش" }).click();
    // A flat grey PNG of 30×30 pixels at three bytes each, 2700 bytes in all. It is far smaller
    // than the stored size, so the width of 960 below also shows that it was enlarged.
    await (await chooserAgain).setFiles({
      name: "Photo.PNG",
      mimeType: "image/png",
      buffer: Buffer.from(encodePng(30, 30, new Uint8Array(30 * 30 * 3).fill(200))),
    });
    await dialog.locator(".playlist-cover-tile[aria-busy='false']").waitFor();
    await dialog.getByRole("button", { name: "ذخیره" }).click();
    await dialog.waitFor({ state: "detached" });
    // Polled, because the closing of the dialog alone does not tell that the file can be read yet.
    await expect.poll(async () => (await storedCover(page)).width).toBe(960);
    expectNoErrors(phone);
  }, 120_000);
});

/**
 * Returns the page so that the call can stand inside another helper's argument.
 */
async function goHome(page: Page): Promise<Page> {
  await page.goto("/");
  return page;
}

describe("playlists of an account", () => {
  it("makes a private playlist, publishes it by its switch and shares it, with and without a share sheet", async () => {
    const phone = await openPhonePage({ path: "/" });
    const { page } = phone;
    await signIn(phone, await freshAccount(), { firstStart: false });
    await page.goto("/playlists");
    await page.getByRole("button", { name: "ساخت فهرست پخش" }).click();
    await page.getByRole("button", { name: /^در حساب من/ }).click();
    const dialog = page.getByRole("dialog", { name: "فهرست پخش جدید" });
    await dialog.getByPlaceholder("نام فهرست پخش").fill("برای سفر");
    // The double click checks that an impatient tap makes one playlist. With two cards of this
    // title on the tab, the card's click below would fail in strict mode.
    await dialog.getByRole("button", { name: "ساخت", exact: true }).dblclick();
    await dialog.waitFor({ state: "detached" });
    await playlistCard(page, "برای سفر").click();
    const sheet = tracksSheet(page, "برای سفر");
    const publicSwitch = sheet.getByRole("switch");
    await publicSwitch.waitFor();
    await lookAt(page, "playlist-sheet-account-light");
    await publicSwitch.click();
    await snackbar(page, "فهرست پخش عمومی شد و می‌تواند در تازه‌ها و برترین‌ها نمایش داده شود.");

    // Without a share sheet, the text is copied.
    await phone.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // This has to run before navigator.share is put in place below, as its presence is what sets
    // the two cases apart.
    await sheet.getByRole("button", { name: "اشتراک‌گذاری فهرست پخش" }).click();
    await snackbar(page, "لینک فهرست پخش کپی شد.");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Expects the title in guillemets with the app's name, then a link on the next line. The text
    // is kept and serves as the expected value for the share sheet.
    expect(copied).toMatch(/^«برای سفر» در لومرا پلور\nhttps?:\/\//);

    // With one, it gets the same text.
    await page.evaluate(() => {
      (window as { sharedText?: string }).sharedText = "";
      Object.assign(navigator, {
        share: async (data: ShareData) => {
          (window as { sharedText?: string }).sharedText = data.text ?? "";
        },
        canShare: () => true,
      });
    });
    await sheet.getByRole("button", { name: "اشتراک‌گذاری فهرست پخش" }).click();
    await expect.poll(() => page.evaluate(() => (window as { sharedText?: string }).sharedText)).toBe(copied);
    expectNoErrors(phone);
  }, 120_000);

  it("opens another member's private playlist from its link: join, play all, and home after the player", async () => {
    const phone = await openPhonePage({ path: "/" });
    const { page } = phone;
    await signIn(phone, await freshAccount(), { firstStart: false });
    await page.goto("/playlists/pl-7");
    const sheet = tracksSheet(page, "دفتر شب‌نشینی");
    await sheet.getByRole("button", { name: "افزودن به فهرست‌های من" }).click();
    await snackbar(page, "فهرست پخش به فهرست‌های من اضافه شد.");
    // The button turns from adding to removing, which shows that the sheet itself took up the
    // membership.
    await sheet.getByRole("button", { name: "برداشتن از فهرست‌های من" }).waitFor();
    await lookAt(page, "playlist-link-sheet-light");
    await sheet.getByRole("button", { name: "پخش همه" }).click();
    const player = page.getByRole("main", { name: "پخش‌کننده" });
    await player.waitFor();
    expect(new URL(page.url()).pathname).toBe("/player");
    await player.getByRole("button", { name: "بستن پخش‌کننده" }).click();
    // Closing the player leads home, not back to the playlist's link from which the visit started.
    await page.waitForURL((url) => url.pathname === "/");

    await page.goto("/playlists/pl-8");
    await page.getByText("این پلی‌لیست پیدا نشد یا عمومی نیست.").waitFor();
    await lookAt(page, "playlist-link-error-light");
    await page.getByRole("button", { name: "بازگشت به خانه" }).click();
    await page.waitForURL((url) => url.pathname === "/");
    // The browser reports the two answers the journey asks for: the track and the playlist that are not there.
    const expected = /status of 404 .*\/api\/v1\/(tracks\/id\/9999|playlists\/pl-8)\)$/;
    // Errors that fit the pattern are removed and the rest must be empty, so a 404 on another
    // path, or another status, still fails. The expected errors are allowed, not required.
    expect(phone.errors.filter((error) => !expected.test(error))).toEqual([]);
  }, 120_000);

  it("saves the list builder's queue into a new account playlist", async () => {
    const phone = await openPhonePage({ path: "/" });
    const { page } = phone;
    await signIn(phone, await freshAccount(), { firstStart: false });
    await page.goto("/customize");
    await page.getByRole("button", { name: "حافظ", exact: true }).click();
    const queue = page.getByRole("list", { name: "قطعه‌های صف" }).getByRole("listitem");
    await queue.first().waitFor();
    // count() does not wait, so the first row is awaited above. The number must be taken before
    // saving, as the snackbar is checked against it.
    const count = await queue.count();
    await page.getByRole("button", { name: "ذخیره در فهرست" }).click();
    const saveSheet = page.getByRole("dialog", { name: "ذخیره صف در فهرست پخش" });
    await saveSheet.getByRole("button", { name: /^فهرست پخش جدید از این صف/ }).click();
    const dialog = page.getByRole("dialog", { name: "فهرست پخش جدید" });
    await dialog.getByPlaceholder("نام فهرست پخش").fill("صف شب");
    await dialog.getByRole("button", { name: "ساخت", exact: true }).click();
    // Swaps each Latin digit for the Persian one at its index: 12 becomes "۱۲".
    const digits = String(count).replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)] as string);
    await snackbar(page, `صف در «صف شب» با ${digits} قطعه ذخیره شد.`);
    // A fresh load, so the card has to come from what was saved.
    await page.goto("/playlists");
    await playlistCard(page, "صف شب").waitFor();
    expectNoErrors(phone);
  }, 120_000);
});

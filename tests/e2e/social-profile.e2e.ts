/*
 * Walks social profiles as a guest, as their owner and as a member visiting others. Accounts are
 * prepared over the API before the browser opens, and the token obtained there is kept for reading
 * back what the server stored. Within a journey the steps build on each other: reel counts, the
 * open filter and the follow state left by one step are what the next one expects, so they can't
 * be reordered freely. Failures are staged through a development switch on the server, which has
 * to be reset before the journey goes on.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { encodePng } from "../../dev-api/images/png";
import { type DevAccount, freshAccount } from "./dev-accounts";
import { apiUrl, expectAccessibleWithoutOverflow, expectNoErrors, screenshot } from "./harness";
import { openApp, signInAs } from "./settings-journey";
import { activeReel, openSocialTab } from "./social-journey";

// Social profiles from the app's own ways in: the home header's avatar, reel authors, the
// connections lists and a profile's deep link.

async function accountWith(setup: (token: string) => Promise<void>): Promise<DevAccount & { token: string }> {
  // The login here is separate from the browser's: it yields a token for direct API calls, while
  // the page still signs in through its own form. An assertion that fails in `setup` rejects this
  // call, so the journey stops before a page is opened.
  const account = await freshAccount();
  const login = await fetch(apiUrl("/api/v1/auth/login"), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ login: account.email, password: account.password }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  await setup(token);
  return { ...account, token };
}

/**
 * Hands back the raw response. `fetch` doesn't reject on an HTTP error status, so callers check
 * `status` themselves. Without a `body` argument none is sent.
 */
const post = (path: string, token: string, body?: unknown) =>
  fetch(apiUrl(path), {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

const notice = (page: Page, text: string) => page.getByText(text, { exact: true });

async function openOwnProfileFromHome(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "نمایهٔ من" }).click();
  // Compares the path alone, so a query string on the address wouldn't matter.
  await page.waitForURL((url) => url.pathname === "/profile");
}

describe("social profiles", () => {
  it("shows a guest the guest view, whose sign-in opens the login page (360 px, light)", async () => {
    const phone = await openApp(360, "light");
    const { page } = phone;
    await openOwnProfileFromHome(page);
    await page.getByRole("heading", { name: "مهمان" }).waitFor();
    await page.getByText("برای انتشار و مدیریت ریلزها وارد شوید").waitFor();
    await expectAccessibleWithoutOverflow(page);
    await screenshot(page, "social-profile-guest-light-360");
    await page.getByRole("button", { name: "ورود / ثبت‌نام" }).click();
    await page.waitForURL((url) => url.pathname === "/login");
    expectNoErrors(phone);
  }, 90_000);

  it("lets a member edit their profile, change the avatar and read their reels' status (390 px, dark)", async () => {
    const account = await accountWith(async (token) => {
      // The tile counts further down start from the reels made here, so a refused request fails at
      // once and not later as a puzzling count.
      expect((await post("/__dev/social-profiles/own-reels", token)).status).toBe(201);
    });
    const phone = await openApp(390, "dark");
    const { page } = phone;
    await signInAs(phone, account);
    await openOwnProfileFromHome(page);
    await page.getByRole("heading", { name: "مسافر" }).waitFor();
    await page.getByText("آمار و فعالیت‌های من").waitFor();
    // A locator is looked up afresh at each use, so this one follows the grid through the journey:
    // 3 tiles at first, 1 under the filter, 2 after the deletion.
    const tiles = page.locator(".profile-tile");
    expect(await tiles.count()).toBe(3);
    await expectAccessibleWithoutOverflow(page);
    await screenshot(page, "social-profile-own-dark-390");

    // A pending reel opens its status sheet.
    await page.getByRole("button", { name: /، در دسترس نیست$/ }).click();
    // Found by its title alone, so the same locator serves the unavailable reel's sheet and,
    // later, the rejected reel's.
    const status = page.getByRole("dialog", { name: "وضعیت ریلز" });
    await status.getByText("این ریلز در دسترس نیست").waitFor();
    await status.getByText("می‌توانید این ریلز را حذف و نسخه تازه‌ای منتشر کنید.").waitFor();
    await expectAccessibleWithoutOverflow(page);
    await page.keyboard.press("Escape");
    // The sheet must be gone before the next one opens, or the shared `status` locator could still
    // match the closing one.
    await status.waitFor({ state: "detached" });

    // The filter shows the rejected one, whose sheet gives the reason.
    await page.getByRole("button", { name: "نیازمند اصلاح" }).click();
    await expect.poll(() => tiles.count()).toBe(1);
    await page.getByRole("button", { name: /، رد شده$/ }).click();
    await status.getByText("صدای ریلز با متن شعر هماهنگ نیست.").waitFor();
    await page.keyboard.press("Escape");
    await status.waitFor({ state: "detached" });
    // Back to the unfiltered grid, which the deletion below relies on: under the filter the count
    // would go from 1 to 0, not from 3 to 2.
    await page.getByRole("button", { name: "همه", exact: true }).click();

    // The editor refuses a short username, then saves.
    await page.getByRole("button", { name: "ویرایش نمایه" }).click();
    const editor = page.getByRole("dialog", { name: "ویرایش نمایه" });
    // Two characters, one fewer than the minimum of three named in the message. The refused editor
    // stays open, and the valid values are typed into the same dialog.
    await editor.getByLabel("یوزرنیم").fill("ab");
    await editor.getByRole("button", { name: "ذخیره تغییرات" }).click();
    await editor.getByText("یوزرنیم باید حداقل ۳ کاراکتر باشد.").waitFor();
    await expectAccessibleWithoutOverflow(page);
    await screenshot(page, "social-profile-editor-dark-390");
    // Typed with two spaces before and one after, while the heading awaited below is the bare
    // name.
    await editor.getByLabel("نام نمایشی").fill("  مسافر شب ");
    await editor.getByLabel("یوزرنیم").fill("mosafer_shab");
    await editor.getByRole("button", { name: "ذخیره تغییرات" }).click();
    await notice(page, "نمایه به‌روزرسانی شد").waitFor();
    await editor.waitFor({ state: "detached" });
    await page.getByRole("heading", { name: "مسافر شب" }).waitFor();
    await page.getByText("@mosafer_shab").waitFor();

    // A picked picture, cropped and uploaded, becomes the avatar.
    await page.getByRole("button", { name: "عکس نمایه" }).click();
    // The wait starts before the click and is awaited only after it. Awaiting it here would block
    // the click that opens the chooser, and starting it after the click could miss the event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "انتخاب تصویر جدید" }).click();
    // 60 × 30 pixels of three bytes make 5400 bytes. Every third byte, from index 0, is red at
    // 220, and green and blue are 40, so the picture is one flat red. It is twice as wide as it is
    // high, so a square avatar can't hold it whole without cropping.
    const rgb = new Uint8Array(60 * 30 * 3).map((_, i) => (i % 3 === 0 ? 220 : 40));
    await (await chooser).setFiles({
      name: "wide.png",
      mimeType: "image/png",
      buffer: Buffer.from(encodePng(60, 30, rgb)),
    });
    const crop = page.getByRole("dialog", { name: "تنظیم تصویر نمایه" });
    // Zooming waits for the crop area's ready mark, so the slider isn't moved before there is a
    // picture to act on.
    await crop.locator(".avatar-crop-area[data-ready] canvas").waitFor();
    await crop.getByLabel("بزرگ‌نمایی").fill("2");
    await expectAccessibleWithoutOverflow(page);
    await screenshot(page, "social-profile-crop-dark-390");
    await crop.getByRole("button", { name: "ذخیره تصویر" }).click();
    await notice(page, "تصویر نمایه به‌روزرسانی شد").waitFor();
    // A `blob:` address is local to the browser, so this shows only that the page displays the new
    // picture. The stored one is fetched from the server below.
    await page.locator('.profile-avatar img[src^="blob:"]').waitFor();
    // What went up is the 512 × 512 PNG of the crop.
    const me = await fetch(apiUrl("/api/v1/auth/me"), {
      headers: { authorization: `Bearer ${account.token}` },
    });
    // A PNG begins with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type, which puts the width at byte 16 and the height at byte 20. Both are big-endian, as
    // `getUint32` reads by default: the bytes 0, 0, 2, 0 give 512.
    const avatar = new DataView(await (await fetch((await me.json()).avatar_url)).arrayBuffer());
    expect([avatar.getUint32(16), avatar.getUint32(20)]).toEqual([512, 512]);

    // A file that is no picture is refused in the crop sheet, and cancelling changes nothing.
    await page.getByRole("button", { name: "عکس نمایه" }).click();
    const another = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "انتخاب تصویر جدید" }).click();
    // Name and type both claim a PNG, so the refusal has to come from the content itself.
    await (await another).setFiles({
      name: "notes.png",
      mimeType: "image/png",
      buffer: Buffer.from("not a picture"),
    });
    await crop.getByRole("alert").getByText("تصویر انتخاب‌شده قابل استفاده نیست.").waitFor();
    expect(await crop.getByRole("button", { name: "ذخیره تصویر" }).isDisabled()).toBe(true);
    await crop.getByRole("button", { name: "انصراف" }).click();
    await crop.waitFor({ state: "detached" });
    // Counted only once the sheet is gone: a spinner on the badge would mean that an upload had
    // been started despite the cancel.
    expect(await page.locator(".profile-avatar-badge .progress-spinner").count()).toBe(0);

    // An own reel deleted after its confirmation.
    await page.getByRole("button", { name: "حذف ریلز" }).first().click();
    const confirm = page.getByRole("dialog", { name: "حذف ریلز" });
    await confirm.getByText("این ریلز حذف شود؟").waitFor();
    // Exact, because by default a name also matches as part of a longer one, and this word is also
    // contained in the longer name of the delete buttons on the tiles.
    await confirm.getByRole("button", { name: "حذف", exact: true }).click();
    await notice(page, "ریلز حذف شد").waitFor();
    await expect.poll(() => tiles.count()).toBe(2);

    // The own id under the members' route: the own title and settings, an edit button without an
    // action, and none of the own route's extras.
    const { id } = (await (
      await fetch(apiUrl("/api/v1/auth/me"), { headers: { authorization: `Bearer ${account.token}` } })
    ).json()) as { id: string };
    await page.goto(`/social/users/${id}`);
    await page.getByRole("heading", { name: "نمایه من" }).waitFor();
    await page.getByRole("button", { name: "تنظیمات" }).waitFor();
    // `count()` doesn't wait, so the heading and settings button are awaited first. On a page that
    // had not loaded yet, the three zero counts below would pass without proving anything.
    expect(await page.getByRole("button", { name: "ویرایش نمایه" }).isDisabled()).toBe(true);
    expect(await page.getByText("آمار و فعالیت‌های من").count()).toBe(0);
    expect(await page.getByRole("button", { name: "همه", exact: true }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "عکس نمایه" }).count()).toBe(0);

    // A route id that names no one is the error view, not a crash.
    await page.goto("/social/users/guest");
    await page.getByRole("button", { name: "تلاش دوباره" }).waitFor();
    expectNoErrors(phone);
  }, 90_000);

  it("opens reel authors and connections, follows, invites and reports (360 px, light)", async () => {
    const account = await accountWith(async (token) => {
      // Made public and left without tracks on purpose: the invitation picker at the end of the
      // journey lists it by this title and shows it with zero tracks.
      const made = await post("/api/v1/playlists/me", token, { title: "شب‌های غزل", is_public: true });
      expect(made.status).toBeLessThan(300);
    });
    const phone = await openApp(360, "light");
    const { page } = phone;
    await signInAs(phone, account);

    // A reel's author, and their reels full screen from a tile.
    await page.goto("/");
    await openSocialTab(page);
    await activeReel(page).locator(".reel-author-open").click();
    // Only the start of the path is checked, since the author depends on which reel leads the feed
    // at the time.
    await page.waitForURL((url) => url.pathname.startsWith("/social/users/"));
    await page.getByRole("heading", { name: "نمایه" }).waitFor();
    await page.locator(".profile-tile-open").first().click();
    const viewer = page.locator(".profile-reel-viewer");
    // Looked up inside the viewer, so a current reel card elsewhere in the document can't satisfy
    // the wait.
    await viewer.locator('article.reel-card[aria-current="true"]').waitFor();
    // The video is masked because the frame on screen depends on timing and would differ between
    // runs.
    await screenshot(page, "social-profile-viewer-light-360", { mask: [viewer.locator("video")] });
    await viewer.getByRole("button", { name: "بازگشت به نمایه" }).click();
    await viewer.waitFor({ state: "detached" });

    // Playlists that could not be loaded say so, and their retry loads the profile again.
    await fetch(apiUrl("/__dev/social-profiles"), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ playlists_fail: true }),
    });
    // The switch is held by the server, not the page, so it would outlast this journey. `finally`
    // turns it off even when a wait inside fails, so that later profile loads don't get refused
    // playlists.
    try {
      await page.goto("/social/users/u-kaveh");
      await page.getByRole("button", { name: /فهرست‌ها/ }).click();
      await page.getByText("دریافت پلی‌لیست‌ها موقتاً انجام نشد").waitFor();
    } finally {
      await fetch(apiUrl("/__dev/social-profiles"), {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ playlists_fail: false }),
      });
    }
    // Pressed without reloading the page, and only after the switch is off: this time the server
    // can answer, so the playlists have to come from the retry itself.
    await page.getByRole("button", { name: "تلاش دوباره" }).click();
    await page.locator(".profile-playlist").first().waitFor();
    await page.getByText("فهرست برتر").waitFor();
    await expectAccessibleWithoutOverflow(page);
    await screenshot(page, "social-profile-playlists-light-360");
    const shelf = page.locator(".profile-playlist").first();
    await shelf.getByRole("button", { name: "افزودن" }).click();
    await notice(page, "فهرست پخش به کتابخانه شما اضافه شد").waitFor();
    await shelf.getByRole("button", { name: "افزوده" }).waitFor();

    // Followers page past the first 20; a row follows in place and opens its profile.
    await page.goto("/social/users/u-golnar");
    await page.getByRole("heading", { name: "گلنار" }).waitFor();
    await page.getByRole("button", { name: /دنبال‌کننده$/ }).click();
    const panel = page.getByRole("dialog", { name: "دنبال‌کنندگان" });
    const rows = panel.locator(".profile-connection-row");
    // At least 20 and not exactly 20, because the list may already have fetched more by the time
    // it is counted. Scrolling to its end then has to bring the total to 24.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(20);
    await panel
      .locator(".profile-connections-list")
      .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect.poll(() => rows.count()).toBe(24);
    await expectAccessibleWithoutOverflow(page);
    await screenshot(page, "social-profile-followers-light-360");
    // `hasText` matches part of the text, so a name ending in 10 or 12 would fit as well.
    // `first()` takes the earliest row in the list, and the address checked below confirms that it
    // is listener 01.
    const first = rows.filter({ hasText: "شنونده ۱" }).first();
    await first.getByRole("button", { name: "دنبال‌کردن" }).click();
    await first.getByRole("button", { name: "دنبال می‌کنید" }).waitFor();
    await first.getByRole("button", { name: /شنونده ۱/ }).click();
    await panel.waitFor({ state: "detached" });
    await page.waitForURL((url) => url.pathname === "/social/users/u-listener-01");
    await page.getByRole("heading", { name: "شنونده ۱" }).waitFor();
    // Unfollows and follows again from the profile, which also shows that the follow made in the
    // list carried over. Waiting for the label to flip keeps the next click from landing on the
    // button's old state.
    await page.getByRole("button", { name: "دنبال می‌کنید" }).click();
    await page.getByRole("button", { name: "دنبال‌کردن" }).waitFor();
    await page.getByRole("button", { name: "دنبال‌کردن" }).click();
    await page.getByRole("button", { name: "دنبال می‌کنید" }).waitFor();

    // An invitation to one of the viewer's public playlists.
    await page.getByRole("button", { name: "دعوت" }).click();
    const picker = page.getByRole("dialog", { name: "دعوت به فهرست پخش" });
    await picker.getByText("۰ قطعه").waitFor();
    await expectAccessibleWithoutOverflow(page);
    await picker.getByRole("button", { name: /شب‌های غزل/ }).click();
    await notice(page, "دعوت فهرست برای شنونده ۱ فرستاده شد").waitFor();

    // The member reported from the options sheet.
    await page.getByRole("button", { name: "گزینه‌های بیشتر" }).click();
    await page.getByRole("button", { name: "گزارش نمایه" }).click();
    await notice(page, "گزارش شما ثبت شد").waitFor();
    await expectAccessibleWithoutOverflow(page);
    await screenshot(page, "social-profile-member-light-360");
    // Only the playlists refused on purpose above.
    expect(phone.errors.filter((error) => !error.includes("503 (Service Unavailable)"))).toEqual([]);
  }, 90_000);
});

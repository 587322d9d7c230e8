/*
 * Follows a public playlist's guestbook from both sides: a listener rates, writes, reports and
 * suggests, and an owner replies, pins and searches for tracks. Accounts, playlists and notes are
 * prepared by direct API calls, then the page is driven as a phone user would and the result is
 * checked on screen, on the server or in the page's audio elements. Some tests turn on failures or
 * delays in the development server; these live outside the page, so the test that sets them also
 * has to undo them. The last two tests cover the voice note and the share card, with and without a
 * share sheet.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { signIn } from "./comments-journey";
import { freshAccount } from "./dev-accounts";
import { audioPlays, lookAt, openApp } from "./discovery-pages";
import { apiUrl, expectNoErrors } from "./harness";
import { callApi, devSwitch, openReviews, recordShares } from "./playlist-guestbook-pages";
import { playlistCard, playlistsTab } from "./playlist-pages";

/**
 * Waits for the whole text, not a part of it. `first()` is needed because waiting on a locator
 * that matches several elements throws.
 */
const snackbar = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();
/**
 * The title of `pl-1`, by which its card and its dialog are found.
 */
const PL1 = "غزل‌های عاشقانه";

/** The listener's own rating of the playlist, as the server keeps it (the share answer tells it). */
async function serverRating(account: Awaited<ReturnType<typeof freshAccount>>) {
  // A missing rating becomes null, so callers compare with a number or null, never undefined. Each
  // call logs the account in anew and posts a real share request.
  return (await callApi(account, "POST", "/api/v1/playlists/pl-1/share")).my_rating ?? null;
}

describe("the playlist guestbook", () => {
  it("lets a listener rate with a note, write a note alone, report another's note and suggest a track", async () => {
    const listener = await freshAccount();
    const phone = await openApp("/");
    const { page } = phone;
    await signIn(phone, listener, { firstStart: false });
    const sheet = await openReviews(page, "pl-1", PL1);
    await sheet.getByText("پین‌شده توسط میزبان").first().waitFor();
    await sheet.getByText("پاسخ میزبان").first().waitFor();
    await sheet.getByText("تیم لومرا از شما پرسیده:").waitFor();
    await lookAt(page, "guestbook-listener-light");

    // Four stars and a note.
    await sheet.getByRole("button", { name: "نوشتن یادگاری" }).click();
    const rateSheet = page.getByRole("dialog", { name: "امتیاز و یادگاری شما" });
    // The name has to begin with the Persian four and a space, which picks the fourth star
    // whatever words follow.
    await rateSheet.getByRole("button", { name: /^۴ / }).click();
    await rateSheet.getByRole("textbox").fill("شب‌ها با این فهرست آرام می‌شوم.");
    await lookAt(page, "guestbook-rate-sheet-light");
    await rateSheet.getByRole("button", { name: "ارسال" }).click();
    // The locator is evaluated anew at each use, so it still finds this card by its text after a
    // second note has joined the list.
    const mine = sheet.locator(".discussion-card").filter({ hasText: "شب‌ها با این فهرست آرام می‌شوم." });
    await mine.getByRole("img", { name: "امتیاز ۴ از ۵" }).waitFor();
    // The card shows what the page believes; this asks the server whether the rating was really
    // stored.
    expect(await serverRating(listener)).toBe(4);

    // A note alone: the stars start at four and nothing rates again.
    const ratings: string[] = [];
    // Attached only after the first rating has been sent, so the list holds nothing but rating
    // requests caused by the second note.
    page.on("request", (request) => {
      if (request.method() === "POST" && request.url().endsWith("/rating")) ratings.push(request.url());
    });
    await sheet.getByRole("button", { name: "نوشتن یادگاری" }).click();
    // Waits until the sheet shows the saved four stars before sending. A note sent earlier would
    // not test the case of an unchanged rating.
    await expect
      .poll(() => rateSheet.getByRole("button", { name: /^۴ / }).getAttribute("aria-pressed"))
      .toBe("true");
    await rateSheet.getByRole("textbox").fill("و یک یادداشت دیگر.");
    await rateSheet.getByRole("button", { name: "ارسال" }).click();
    await sheet.locator(".discussion-card").filter({ hasText: "و یک یادداشت دیگر." }).waitFor();
    // Checked once the new card is visible. An empty list and a rating still at 4 together show
    // that the second note neither sent a rating nor reset the old one.
    expect([ratings, await serverRating(listener)]).toEqual([[], 4]);

    // No report on one's own note; another's is reported.
    await expect.poll(() => mine.getByRole("button", { name: "گزارش نظر" }).count()).toBe(0);
    const other = sheet.locator(".discussion-card").filter({ hasText: "مرغ سحر" });
    await other.getByRole("button", { name: "گزارش نظر" }).click();
    await page.getByRole("button", { name: "هرزنامه یا تبلیغ" }).click();
    await snackbar(page, "گزارش دریافت شد. سپاس.");

    // A suggestion: the picker, then the reason.
    await sheet.getByRole("button", { name: "پیشنهاد قطعه" }).click();
    const picker = page.getByRole("dialog", { name: "افزودن اجرا" });
    const firstRow = picker.locator(".track-picker-row").first();
    await firstRow.waitFor();
    await lookAt(page, "guestbook-picker-light");
    await firstRow.click();
    const reason = page.getByRole("dialog", { name: "چرا این قطعه؟" });
    await reason.getByRole("textbox").fill("حال‌وهوای همین فهرست را دارد.");
    await reason.getByRole("button", { name: "ارسال" }).click();
    await snackbar(page, "پیشنهاد برای میزبان فرستاده شد.");
    expectNoErrors(phone);
  }, 120_000);

  it("lets the owner reply and pin in the dark, also when the reloads fail, and its picker searches once for three fast keys", async () => {
    const owner = await freshAccount();
    const guest = await freshAccount();
    const created = await callApi(owner, "POST", "/api/v1/playlists/me", {
      title: "شب‌های من",
      is_public: true,
      track_ids: ["1001", "1003"],
    });
    const id = String(created.id);
    // The guest's note has to be written before the failures are switched on, so that the owner
    // has something to answer.
    await callApi(guest, "POST", `/api/v1/playlists/${id}/guestbook`, { body: "چه فهرست خوبی!" });
    // This playlist's reactions and the reloads after its writes fail: the writes still show.
    await devSwitch("/__dev/guestbook", {
      fail_reload_after_write: true,
      fail_reactions: true,
      playlist_id: id,
    });
    const phone = await openApp("/", "dark");
    const { page } = phone;
    await signIn(phone, owner, { firstStart: false });
    const sheet = await openReviews(page, id, "شب‌های من");
    const note = sheet.locator(".discussion-card").filter({ hasText: "چه فهرست خوبی!" });
    await note.waitFor();
    // The note is already drawn at this point, so a count of zero means that the like button is
    // left out when reactions fail, not that it is still to come.
    expect(await note.locator(".discussion-like").count()).toBe(0);
    await note.getByRole("button", { name: "پاسخ" }).click();
    const composer = page.getByRole("dialog", { name: "پاسخ میزبان" });
    await composer.getByRole("textbox").fill("ممنون که گوش می‌دهید.");
    await lookAt(page, "guestbook-reply-dark");
    await composer.getByRole("button", { name: "ارسال" }).click();
    const reply = sheet.locator(".discussion-card").filter({ hasText: "ممنون که گوش می‌دهید." });
    await reply.getByText("پاسخ میزبان").waitFor();
    // The reply belongs directly under its note: the note is card 0 and the reply card 1.
    expect(await sheet.locator(".discussion-card").nth(1).innerText()).toContain("ممنون که گوش می‌دهید.");
    // A reply cannot be replied to, so its card offers no such button.
    expect(await reply.getByRole("button", { name: "پاسخ" }).count()).toBe(0);
    await note.getByRole("button", { name: "پین / برداشتن پین" }).click();
    await note.getByText("پین‌شده توسط میزبان").waitFor();
    // Both writes succeeded and only the reloads after them failed, so neither the message for an
    // unsent note nor the one for an unchanged pin may appear.
    expect(await page.getByText("یادداشت شما ارسال نشد.").count()).toBe(0);
    expect(await page.getByText("وضعیت پین تغییر نکرد.").count()).toBe(0);
    // The switch is server state and would outlast this page, so it is put back before the test
    // goes on.
    await devSwitch("/__dev/guestbook", {
      fail_reload_after_write: false,
      fail_reactions: false,
      playlist_id: null,
    });
    await lookAt(page, "guestbook-owner-dark");

    // The owner's add opens the picker; typed fast while searches are slow, one request goes out.
    await devSwitch("/__dev/search", { delay_ms: 1_500 });
    // The delay holds for the server, not just for this page. `finally` lifts it even when a step
    // fails, so that later searches are not slowed.
    try {
      await sheet.getByRole("tab", { name: /^قطعه‌ها/ }).click();
      await sheet.getByRole("button", { name: "افزودن قطعه" }).first().click();
      const picker = page.getByRole("dialog", { name: "افزودن قطعه" });
      // Counts the searches logged so far, with the picker already open. With 5 logged before and
      // 6 after, the slice below leaves just the one that the typing caused.
      const before = ((await (await fetch(apiUrl("/__dev/search"))).json()) as { requests: unknown[] })
        .requests.length;
      // Three keys 60 ms apart are done long before a search delayed by 1,500 ms could answer.
      await picker.getByRole("searchbox").pressSequentially("حاف", { delay: 60 });
      await picker.getByText("نتیجهٔ جستجو").waitFor();
      // The heading alone does not show that the answer has come, so a row is awaited too, with
      // time enough for the delay.
      await picker.locator(".track-picker-row").first().waitFor({ timeout: 10_000 });
      const after = (
        (await (await fetch(apiUrl("/__dev/search"))).json()) as {
          requests: Array<{ query: string; outcome: string }>;
        }
      ).requests.slice(before);
      // One search per key would log ح, حا and حاف. Only the full word may appear, and it must
      // have run to its answer.
      expect(after.map((request) => [request.query, request.outcome])).toEqual([["حاف", "answered"]]);
      await lookAt(page, "guestbook-picker-search-dark");
    } finally {
      await devSwitch("/__dev/search", { delay_ms: 0 });
    }
    // Only the answers switched to fail may be missing.
    expect(
      phone.errors.filter(
        (line) =>
          !(line.includes("status of 503") && new RegExp(`/${id}/(guestbook|reactions)\\)$`).test(line)),
      ),
    ).toEqual([]);
  }, 120_000);

  it("plays the host's voice note beside a paused track, and shares the card through the share sheet", async () => {
    const listener = await freshAccount();
    await callApi(listener, "POST", "/api/v1/playlists/pl-1/join");
    const phone = await openApp("/");
    const { page, context } = phone;
    // An init script runs only in documents loaded after it was added, so this has to come before
    // the page load below.
    await recordShares(context);
    await signIn(phone, listener, { firstStart: false });
    await page.goto("/");
    // A home track plays and is paused in the player.
    await page.locator(".home-track-card-main").first().click();
    await page.waitForURL((url) => url.pathname === "/player");
    await audioPlays(page);
    await page.getByRole("button", { name: "درنگ", exact: true }).click();
    // Finds the first started audio element whose source is not a voice intro, or gives null if
    // there is none. The time is rounded to tenths of a second, 3.27 becoming 33, so two readings
    // can be compared for equality.
    const mainPosition = () =>
      page.evaluate(() => {
        const main = [...(window.startedDiscoveryAudio ?? [])].find((a) => !a.currentSrc.includes("/intro"));
        return main
          ? { paused: main.paused, at: Math.round(main.currentTime * 10), src: main.currentSrc }
          : null;
      });
    // The snapshot below is only worth comparing once the track has really stopped moving.
    await expect.poll(async () => (await mainPosition())?.paused).toBe(true);
    const before = await mainPosition();
    await page.getByRole("button", { name: "بستن پخش‌کننده" }).click();
    await playlistsTab(page);
    await playlistCard(page, PL1).first().click();
    const sheet = page.getByRole("dialog", { name: PL1 });
    const intro = sheet.getByRole("button", { name: /پیام صوتی میزبان/ });
    await intro.click();
    // Looks at the element instead of the button: an intro must be running and past a tenth of a
    // second, which a mere change of the button's look would not give.
    await page.waitForFunction(() =>
      [...(window.startedDiscoveryAudio ?? [])].some(
        (a) => a.currentSrc.includes("/intro") && !a.paused && a.currentTime > 0.1,
      ),
    );
    await expect.poll(() => intro.getAttribute("aria-pressed")).toBe("true");
    // Same source, still paused, same place: the voice note plays on an element of its own and
    // leaves the listener's track alone.
    expect(await mainPosition()).toEqual(before);
    await intro.click();
    await expect.poll(() => intro.getAttribute("aria-pressed")).toBe("false");

    await sheet.getByRole("button", { name: "اشتراک‌گذاری" }).first().click();
    const card = page.getByRole("dialog", { name: "کارت اشتراک فهرست" });
    await card.getByText("با من گوش کن").waitFor();
    await lookAt(page, "guestbook-share-card-light");
    await card.getByRole("button", { name: "اشتراک این کارت" }).click();
    // The share is finished some time after the click, so the recorded entries are polled. Exactly
    // one is expected.
    await expect.poll(() => page.evaluate(() => window.sharedCards?.length ?? 0)).toBe(1);
    const [shared] = await page.evaluate(() => window.sharedCards ?? []);
    expect(shared?.names).toEqual(["lumra_playlist_pl-1.png"]);
    expect(shared?.text.split("\n")).toHaveLength(3);
    // The button must become usable again after the share.
    await expect.poll(() => card.getByRole("button", { name: "اشتراک این کارت" }).isEnabled()).toBe(true);

    // The note stops with the sheet.
    await card.getByRole("button", { name: "بستن" }).click();
    // The share card has to be closed first, as it lies over the sheet with this button.
    await intro.click();
    await expect.poll(() => intro.getAttribute("aria-pressed")).toBe("true");
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    // The button has gone with the sheet and can no longer tell, so the audio elements are asked
    // whether an intro still runs.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...(window.startedDiscoveryAudio ?? [])].some((a) => a.currentSrc.includes("/intro") && !a.paused),
        ),
      )
      .toBe(false);
    expectNoErrors(phone);
  }, 120_000);

  it("downloads the card and copies its text where there is no share sheet", async () => {
    const phone = await openApp("/", "dark");
    const { page, context } = phone;
    // Reading the clipboard from the page needs this permission; the checks below depend on it.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await signIn(phone, await freshAccount(), { firstStart: false });
    const sheet = await openReviews(page, "pl-1", PL1);
    await sheet.getByRole("button", { name: "اشتراک‌گذاری" }).first().click();
    const card = page.getByRole("dialog", { name: "کارت اشتراک فهرست" });
    await card.getByText("با من گوش کن").waitFor();
    // Starts listening before the click, since a download that began earlier would be missed. It
    // is awaited only after the click that causes it.
    const download = page.waitForEvent("download");
    await card.getByRole("button", { name: "اشتراک این کارت" }).click();
    expect((await download).suggestedFilename()).toBe("lumra_playlist_pl-1.png");
    // The text may reach the clipboard later than the file is saved, so it is waited for before it
    // is read and compared.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).not.toBe("");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Title with handle, invitation, link. The link is matched by its path only, as the host in
    // front depends on where the app is served.
    expect(copied.split("\n")).toEqual([
      `${PL1} · @lumra`,
      "گوش کن و به فهرست‌هایت اضافه کن",
      expect.stringContaining("/playlists/pl-1"),
    ]);
    expectNoErrors(phone);
  }, 120_000);
});

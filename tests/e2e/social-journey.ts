// Helpers of the social feed's journeys: the shown reel, its video's time, and the app signed in.
import type { Locator, Page } from "playwright-core";
import type { DevAccount } from "./dev-accounts";
import { storeRecords } from "./dev-store";
import { apiUrl, closeFirstStartNotice, openPhonePage, type PhonePage } from "./harness";

/** The reel the feed shows now. */
export function activeReel(page: Page): Locator {
  return page.locator('article.reel-card[aria-current="true"]');
}

/** The shown reel's video time in seconds, or -1 while it has none. */
export function activeReelTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('article.reel-card[aria-current="true"] video');
    return video === null ? -1 : video.currentTime;
  });
}

/** Waits until the shown reel's video plays past `seconds`; answers whether it plays with sound. */
export async function activeReelPlaysPast(page: Page, seconds: number): Promise<{ muted: boolean }> {
  await page.waitForFunction((after) => {
    const video = document.querySelector<HTMLVideoElement>('article.reel-card[aria-current="true"] video');
    return video !== null && !video.paused && video.currentTime > after;
  }, seconds);
  return page.evaluate(() => ({
    muted:
      document.querySelector<HTMLVideoElement>('article.reel-card[aria-current="true"] video')?.muted ?? true,
  }));
}

export async function signIn(phone: PhonePage, account: DevAccount): Promise<void> {
  const { page } = phone;
  await page.goto("/login");
  await closeFirstStartNotice(phone);
  await page.getByLabel("ایمیل یا نام کاربری").fill(account.email);
  await page.getByLabel("رمز عبور").fill(account.password);
  await page.getByLabel("رمز عبور").press("Enter");
  await page.getByRole("heading", { name: "ورود" }).waitFor({ state: "detached" });
}

/** The shell's social tab, opened from its navigation. */
export async function openSocialTab(page: Page): Promise<void> {
  await page
    .getByRole("navigation", { name: "بخش‌ها" })
    .getByRole("button", { name: "سیرول", exact: true })
    .click();
  await activeReel(page).waitFor();
}

/** A returning installation in the given theme, at the given width, on the development server. */
export async function openSocialApp(
  theme: "light" | "dark",
  width: number,
  path: string,
): Promise<PhonePage> {
  const phone = await openPhonePage({ server: "dev", context: { viewport: { width, height: 844 } } });
  await storeRecords(phone.page, {
    networkNoticeSeen: true,
    notificationPromptShown: true,
    ...(theme === "dark" ? { themeMode: "dark" } : {}),
  });
  await phone.page.goto(path);
  await phone.page.locator(`.app-theme[data-brightness="${theme}"]`).first().waitFor();
  return phone;
}

/** A fixture post as the development API gives it to a guest. */
export async function postBySlug(slug: string): Promise<{ id: string; views_count: number }> {
  const response = await fetch(apiUrl(`/api/v1/social/posts/slug/${slug}`));
  return (await response.json()) as { id: string; views_count: number };
}

/** The reels feed's first post as a listener who has seen none is given it. */
export async function firstReelOfFeed(): Promise<{ slug: string; name: string }> {
  const response = await fetch(apiUrl("/api/v1/social/feed/reels?limit=1"));
  const [first] = ((await response.json()) as { items: { slug: string; track: { title: string } }[] }).items;
  return { slug: first.slug, name: `ریلز ${first.track.title}` };
}

/** The shown reel's title, as its card names it. */
export async function activeReelName(page: Page): Promise<string | null> {
  return activeReel(page).getAttribute("aria-label");
}

/** A swipe up to the next reel: the pager scrolled one screen on. */
export async function swipeToNextReel(page: Page): Promise<void> {
  const before = await activeReelName(page);
  await page.locator(".reel-pager").evaluate((pager) => {
    pager.scrollBy({ top: pager.clientHeight, behavior: "instant" });
  });
  await page.waitForFunction(
    (name) =>
      document.querySelector('article.reel-card[aria-current="true"]')?.getAttribute("aria-label") !== name,
    before,
  );
}

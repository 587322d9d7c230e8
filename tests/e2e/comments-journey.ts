// The road of the comments' journeys: the app opened as a listener would (signed in with a fresh
// account when asked), the home tab's newest readings, and a reading's card.
import type { Locator, Page } from "playwright-core";
import { type DevAccount, freshAccount } from "./dev-accounts";
import { storeRecords } from "./dev-store";
import { closeFirstStartNotice, deferSoftPromptWhenShown, openPhonePage, type PhonePage } from "./harness";

/** The newest reading of the catalogue: a long conversation, with moments after 15 s. */
export const READING = "فرزند خصال خویشتن";
export const COMMENTS_SHEET = "دیدگاه‌های شنونده‌ها";

declare global {
  interface Window {
    /** Every audio element the app started. */
    commentsAudio?: Set<HTMLMediaElement>;
  }
}

function keepStartedAudio(): void {
  window.commentsAudio = new Set();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    window.commentsAudio?.add(this);
    return play.call(this);
  };
}

export interface CommentsApp extends PhonePage {
  readonly account: DevAccount | null;
  /**
   * Whether home draws the catalogue's cards, whose bubble opens a reading's comments; the plain
   * list that holds the home page's place has no way to them.
   */
  readonly homeHasCards: boolean;
  /** The home tab's card of the reading. */
  card(): Locator;
  /** Opens the reading's comments from its card's bubble. */
  openComments(): Promise<Locator>;
}

/**
 * The app at home on its newest readings, light on the built app or dark on the dev server (where
 * the theme is stored before the app opens its store), signed in with a fresh account when asked.
 */
export async function openCommentsApp(
  theme: "light" | "dark",
  { width = 390, signedIn = true }: { width?: number; signedIn?: boolean } = {},
): Promise<CommentsApp> {
  const phone = await openPhonePage({
    server: theme === "dark" ? "dev" : "app",
    context: { viewport: { width, height: 844 }, colorScheme: theme },
  });
  const { page, context } = phone;
  await context.addInitScript(keepStartedAudio);
  await deferSoftPromptWhenShown(page);
  // A returning installation on the dev server's origin too: no prompt rises over the sheet.
  if (theme === "dark") {
    await storeRecords(page, { themeMode: "dark", networkNoticeSeen: true, notificationPromptShown: true });
  }
  const account = signedIn ? await freshAccount() : null;
  if (account !== null) await signIn(phone, account, { firstStart: theme === "light" });
  else await page.goto("/");
  const newest = page.getByRole("tab", { name: "تازه‌ها" });
  await newest
    .or(page.getByRole("list", { name: "آثار" }))
    .first()
    .waitFor();
  const homeHasCards = await newest.isVisible();
  if (homeHasCards) await showNewest(page);
  const card = () => page.locator(".home-track-card").filter({ hasText: READING }).first();
  return {
    ...phone,
    account,
    homeHasCards,
    card,
    openComments: async () => {
      await card()
        .getByRole("button", { name: / دیدگاه$/ })
        .click();
      const sheet = page.getByRole("dialog", { name: COMMENTS_SHEET });
      await sheet.getByRole("article").first().waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      return sheet;
    },
  };
}

export async function signIn(
  phone: PhonePage,
  account: DevAccount,
  { firstStart }: { firstStart: boolean },
): Promise<void> {
  const { page } = phone;
  await page.goto("/login");
  // A fresh installation's first start raises its network notice over every page, the sign-in
  // form included: typed while it rises, the text would go to the notice.
  if (firstStart) await closeFirstStartNotice(phone);
  await page.getByLabel("ایمیل یا نام کاربری").fill(account.email);
  await page.getByLabel("رمز عبور").fill(account.password);
  await page.getByLabel("رمز عبور").press("Enter");
  await page.getByRole("heading", { name: "ورود" }).waitFor({ state: "detached" });
}

/** The home tab on its newest readings, which no other journey's listening reorders. */
export async function showNewest(page: Page): Promise<void> {
  if (new URL(page.url()).pathname !== "/") await page.goto("/");
  await page.getByRole("tab", { name: "تازه‌ها" }).click();
  await page.locator(".home-track-card").filter({ hasText: READING }).first().waitFor();
}

/** Waits until a started element plays past `seconds`. */
export async function audioPlaysPast(page: Page, seconds: number): Promise<void> {
  await page.waitForFunction(
    (after) => [...(window.commentsAudio ?? [])].some((item) => !item.paused && item.currentTime > after),
    seconds,
  );
}

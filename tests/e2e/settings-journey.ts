// Opening the app for the settings, activity and referral journeys: at a phone width, in a
// theme, as a guest or signed in with a fresh account.

import { type DevAccount, freshAccount } from "./dev-accounts";
import { storeRecords } from "./dev-store";
import { openPhonePage, type PhonePage } from "./harness";

export type Theme = "light" | "dark";

/** The app from index.html on the dev server, as a returning installation in `theme`. */
export async function openApp(width: number, theme: Theme, path = "/"): Promise<PhonePage> {
  const phone = await openPhonePage({
    server: "dev",
    context: { viewport: { width, height: 844 }, permissions: ["clipboard-read", "clipboard-write"] },
  });
  const { page } = phone;
  await storeRecords(page, {
    networkNoticeSeen: true,
    notificationPromptShown: true,
    ...(theme === "dark" ? { themeMode: "dark" } : {}),
  });
  await page.goto(path);
  await page.locator(`.app-theme[data-brightness="${theme}"]`).first().waitFor();
  return phone;
}

/** Signs a fresh account in through the login page, then opens `path`. */
export async function signInFresh(phone: PhonePage, path = "/"): Promise<void> {
  await signInAs(phone, await freshAccount(), path);
}

/** Signs the account in through the login page, then opens `path`. */
export async function signInAs(phone: PhonePage, account: DevAccount, path = "/"): Promise<void> {
  const { page } = phone;
  await page.goto("/login");
  await page.getByLabel("ایمیل یا نام کاربری").fill(account.email);
  await page.getByLabel("رمز عبور").fill(account.password);
  await page.getByLabel("رمز عبور").press("Enter");
  await page.getByRole("heading", { name: "ورود" }).waitFor({ state: "detached" });
  if (path !== "/" || new URL(page.url()).pathname !== "/") await page.goto(path);
}

/** From the home header's settings button. */
export async function openSettingsFromHome(phone: PhonePage): Promise<void> {
  const { page } = phone;
  await page.getByRole("button", { name: "تنظیمات" }).click();
  await page.waitForURL((url) => url.pathname === "/settings");
  await page.getByRole("heading", { name: "تنظیمات" }).waitFor();
}

export const snackbar = (phone: PhonePage, text: string) => phone.page.getByText(text, { exact: true });

// Helpers of the guestbook journeys: accounts' calls made straight to the development API (a
// playlist of one's own, a note from another listener), the host sheet opened on its reviews, and
// a share sheet that only records what it was given.
import type { BrowserContext, Locator, Page } from "playwright-core";
import type { DevAccount } from "./dev-accounts";
import { apiUrl } from "./harness";

export async function tokenOf(account: DevAccount): Promise<string> {
  const login = await fetch(apiUrl("/api/v1/auth/login"), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ login: account.email, password: account.password }),
  });
  return ((await login.json()) as { access_token: string }).access_token;
}

export async function callApi(
  account: DevAccount,
  method: string,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const answer = await fetch(apiUrl(path), {
    method,
    headers: { "content-type": "application/json", authorization: `Bearer ${await tokenOf(account)}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}`);
  return (await answer.json()) as Record<string, unknown>;
}

export async function devSwitch(path: string, body: unknown): Promise<void> {
  const answer = await fetch(apiUrl(path), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
}

/** The host sheet of a public playlist, opened from its link. */
export function hostSheet(page: Page, title: string): Locator {
  return page.getByRole("dialog", { name: title });
}

export async function openReviews(page: Page, playlistId: string, title: string): Promise<Locator> {
  await page.goto(`/playlists/${playlistId}`);
  const sheet = hostSheet(page, title);
  await sheet.getByRole("tab", { name: /^نظرها/ }).click();
  await sheet.getByRole("heading", { name: "دفتر شنونده‌ها" }).waitFor();
  return sheet;
}

declare global {
  interface Window {
    /** What the stubbed share sheet was given. */
    sharedCards?: Array<{ names: string[]; text: string }>;
  }
}

/** A share sheet that takes files and keeps their names and the text. */
export async function recordShares(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.sharedCards = [];
    Object.defineProperty(navigator, "canShare", { value: () => true, configurable: true });
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: ShareData) => {
        window.sharedCards?.push({
          names: (data.files ?? []).map((file) => file.name),
          text: data.text ?? "",
        });
      },
    });
  });
}

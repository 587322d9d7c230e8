// Helpers of the host sheet's journeys: a public playlist of the journey's own account, made
// lived-in by the development server, and short voice intros to upload.
import type { Locator, Page } from "playwright-core";
import type { DevAccount } from "./dev-accounts";
import { apiUrl } from "./harness";

async function tokenOf(account: DevAccount): Promise<string> {
  const login = await fetch(apiUrl("/api/v1/auth/login"), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ login: account.email, password: account.password }),
  });
  return ((await login.json()) as { access_token: string }).access_token;
}

/**
 * A public playlist of the account with the given tracks, to which the server adds a track gone
 * from the catalogue (second place) and a pending suggestion.
 */
export async function livedInPlaylist(
  account: DevAccount,
  title: string,
  trackIds: string[],
): Promise<string> {
  const created = await fetch(apiUrl("/api/v1/playlists/me"), {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${await tokenOf(account)}` },
    body: JSON.stringify({ title, description: "برای شب‌های آرام", is_public: true, track_ids: trackIds }),
  });
  const id = String(((await created.json()) as { id: unknown }).id);
  await hostSwitch({ lived_in: id });
  return id;
}

export async function hostSwitch(body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(apiUrl("/__dev/playlist-host"), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`The host switch answered ${answer.status}`);
}

/** The playlist as the server keeps it. */
export async function serverPlaylist(
  account: DevAccount,
  id: string,
): Promise<{ track_ids: string[]; intro_audio_url: string | null }> {
  const answer = await fetch(apiUrl(`/api/v1/playlists/${id}`), {
    headers: { authorization: `Bearer ${await tokenOf(account)}` },
  });
  return (await answer.json()) as { track_ids: string[]; intro_audio_url: string | null };
}

/** A silent WAV of `seconds` (8 kHz, mono, 8 bits). */
export function silentWav(seconds: number): Buffer {
  const samples = Math.round(8000 * seconds);
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "latin1");
  header.writeUInt32LE(36 + samples, 4);
  header.write("WAVEfmt ", 8, "latin1");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(8000, 24);
  header.writeUInt32LE(8000, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write("data", 36, "latin1");
  header.writeUInt32LE(samples, 40);
  return Buffer.concat([header, Buffer.alloc(samples, 128)]);
}

export const hostSheet = (page: Page, title: string): Locator => page.getByRole("dialog", { name: title });

/** A choice of the playlist options menu. */
export async function fromMenu(page: Page, sheet: Locator, entry: string): Promise<void> {
  await sheet.getByRole("button", { name: "گزینه‌های بیشتر" }).click();
  const menu = page.getByRole("dialog", { name: "گزینه‌های فهرست" });
  await menu.getByRole("button", { name: new RegExp(`^${entry}`) }).click();
  await menu.waitFor({ state: "detached" });
}

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { TRACK_AUDIO_KBPS } from "../../dev-api/audio/track-audio";
import { type DevAccount, freshAccount } from "./dev-accounts";
import { storeRecords } from "./dev-store";
import {
  apiUrl,
  expectNoErrors,
  homeFeedRail,
  homeFeedTitles,
  openPhonePage,
  tapHomeTrack,
  trackIdByTitle,
} from "./harness";

// The app as `npm start` runs it (the dev server, index.html and main.tsx), whose crash reports
// are written to the console: what reaches crash reporting can be read there.

// A row no other playback journey taps, since they share one development API.
const STALL_ROW = 7;

/** Every crash-report line the page writes, from now on. */
function crashReportLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.text().startsWith("[crash-report]")) lines.push(message.text());
  });
  return lines;
}

async function mediaFault(body: unknown): Promise<void> {
  const answer = await fetch(apiUrl("/__dev/media-faults"), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
}

/** The id the development API gives the account, as its profile names it. */
async function accountIdOf(account: DevAccount): Promise<string> {
  const login = await fetch(apiUrl("/api/v1/auth/login"), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ login: account.email, password: account.password }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const me = await fetch(apiUrl("/api/v1/auth/me"), { headers: { authorization: `Bearer ${token}` } });
  return String(((await me.json()) as { id: unknown }).id);
}

/** A returning installation of the app on the dev server: no first-start notice, no prompt. */
async function openApp(options: Parameters<typeof openPhonePage>[0] = {}) {
  const phone = await openPhonePage({ server: "dev", ...options });
  await storeRecords(phone.page, { networkNoticeSeen: true, notificationPromptShown: true });
  const lines = crashReportLines(phone.page);
  return { ...phone, lines };
}

describe("the app's own services", () => {
  it("a stream that stalls mid-track reaches crash reporting as a stall diagnostic", async () => {
    const phone = await openApp();
    const { page, lines } = phone;
    await page.goto("/");
    const title = (await homeFeedTitles(page))[STALL_ROW] ?? "";
    // The readings are constant-rate MP3: the response stops after 6 s of audio.
    await mediaFault({
      fault: "stall",
      after_bytes: (6 * TRACK_AUDIO_KBPS * 1000) / 8,
      track_id: await trackIdByTitle(title),
    });
    await tapHomeTrack(page, title);

    await expect
      .poll(() => lines.filter((line) => line.includes("playback:playback_stall_detected")), {
        timeout: 40_000,
        interval: 500,
      })
      .not.toEqual([]);
    const diagnostic = lines.find((line) =>
      line.startsWith("[crash-report] log playback:playback_stall_detected"),
    );
    expect(diagnostic).toMatch(/error_reason: no_position_progress/);
    // The non-fatal report follows the diagnostic's log line, a moment later on a busy machine.
    await expect
      .poll(() => lines.some((line) => /non-fatal StateError: Playback stalled/.test(line)), {
        timeout: 5_000,
      })
      .toBe(true);
    expectNoErrors(phone);
  }, 60_000);

  it("a message pushed through the development service shows as a notification while the app runs", async () => {
    const phone = await openApp({ context: { permissions: ["notifications"] } });
    const { page } = phone;
    const registration = page.waitForRequest(
      (request) =>
        request.method() === "POST" && request.url() === apiUrl("/api/v1/notifications/device-token"),
    );
    await page.goto("/");
    await homeFeedRail(page);
    const registered = JSON.parse((await registration).postData() ?? "{}");
    expect(registered.token).toMatch(/^development-/);

    // The development adapter may still be subscribing when the token is out, and a broadcast
    // reaches only the listeners already there: post again until the notification shows.
    const shown = () =>
      page.evaluate(async () => {
        new BroadcastChannel("lumra-development-push").postMessage({
          messageId: "app-journey-1",
          data: { title: "خوانش تازه", body: "«ترک شیرازی» با صدایی تازه", link: "/t/1001" },
        });
        await new Promise((done) => setTimeout(done, 250));
        return (await (await navigator.serviceWorker.ready).getNotifications()).map((notification) => ({
          title: notification.title,
          body: notification.body,
        }));
      });
    await expect
      .poll(shown, { timeout: 15_000 })
      .toContainEqual({ title: "خوانش تازه", body: "«ترک شیرازی» با صدایی تازه" });
    expectNoErrors(phone);
  });

  it("an empty sign-in form is told what is missing; after sign-in crash reports belong to the account's id", async () => {
    const phone = await openApp();
    const { page, lines } = phone;
    const account = await freshAccount();
    const id = await accountIdOf(account);
    await page.goto("/login");
    // The form checks nothing itself: an empty one is answered by the server's own words.
    await page.getByRole("button", { name: "ورود", exact: true }).click();
    await expect
      .poll(() => page.getByRole("alert").textContent())
      .toBe("ایمیل یا نام کاربری و رمز عبور را وارد کنید.");
    await page.getByLabel("ایمیل یا نام کاربری").fill(account.email);
    await page.getByLabel("رمز عبور").fill(account.password);
    await page.getByRole("button", { name: "ورود", exact: true }).click();
    await expect
      .poll(() => lines.filter((line) => line.startsWith("[crash-report] user ")).at(-1))
      .toBe(`[crash-report] user ${id}`);
    expect(lines).toContain("[crash-report] key authenticated=true");
    // The refused empty form is the browser's own console line; nothing else went wrong.
    expectNoErrors({
      ...phone,
      errors: phone.errors.filter((line) => !/status of 422 .*\/auth\/login/.test(line)),
    });
  });
});

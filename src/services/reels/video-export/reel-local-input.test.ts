/*
 * Drives localInput over in-memory files and canned replies, through rejected sources, the two
 * download attempts and inputs the app holds itself. The bring helper starts a call and hands back
 * its pending outcome with the recorded reports and requests. That lets a case move the fake clock
 * between the attempts before it awaits the result.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryFiles } from "../../../platform/files/memory-files";
import { fixtureFetch } from "../engine-test-kit";
import { localInput } from "./reel-local-input";
import type { ReelExportProgress } from "./reel-render-types";

afterEach(() => {
  // Cases with fake timers would otherwise leave a stopped clock to the ones after them.
  vi.useRealTimers();
});

async function bring(
  source: string,
  bodies: Record<string, Uint8Array | number> = {},
  sequence?: Array<Uint8Array | number>,
) {
  const files = new MemoryFiles();
  await files.createDirectory("picked");
  // The capitals in the name show that the extension comes back in lower case.
  await files.writeWhole("picked/back.PNG", new Uint8Array([7]));
  const served = fixtureFetch(bodies);
  let call = 0;
  const fetch = sequence
    ? async (url: string) => {
        served.requests.push(url);
        // The last entry repeats once the sequence runs out, so a third attempt would still be
        // answered and would show in the request count.
        const body = sequence[Math.min(call++, sequence.length - 1)] as Uint8Array | number;
        return typeof body === "number"
          ? new Response(null, { status: body })
          : new Response(body.slice(), { headers: { "content-length": String(body.byteLength) } });
      }
    : served.fetch;
  const reports: ReelExportProgress[] = [];
  const outcome = localInput(
    {
      files,
      fetch,
      readAsset: async () => new Uint8Array([9]),
      normalizeMediaUrl: (u) => u,
      preferredAudioUrl: async (u) => u,
    },
    { source, label: "کاور", progressStart: 0.08, progressDone: 0.16, onProgress: (p) => reports.push(p) },
  );
  // The promise travels inside an object; returned bare, it would be awaited along with bring and
  // the retry wait could not be stepped through.
  return { outcome, reports, requests: served.requests };
}

describe("a render's input", () => {
  it.each([
    ["   ", "آدرس فایل کاور خالی است."],
    ["not a url", "آدرس فایل کاور معتبر نیست: not a url"],
    ["ftp://m/c.png", "فرمت آدرس فایل کاور پشتیبانی نمی‌شود."],
    ["file:///gone/c.png", "فایل محلی کاور پیدا نشد."],
  ])("%j fails with its text", async (source, text) => {
    await expect((await bring(source)).outcome).rejects.toThrow(text);
  });

  it.each([
    [[404, 404], "بارگیری فایل کاور ناموفق بود. کد 404 اتصال بک‌اند یا لینک فایل را بررسی کن."],
    [[new Uint8Array(), new Uint8Array()], "فایل کاور خالی دریافت شد."],
  ])("two failed downloads end with the download text", async (sequence, text) => {
    vi.useFakeTimers();
    const { outcome, requests } = await bring("https://m/c.png", {}, sequence);
    // The handler is attached before the clock moves, because the rejection falls due while the
    // timers advance.
    const settled = outcome.catch((e: Error) => e);
    await vi.advanceTimersByTimeAsync(700);
    expect(((await settled) as Error).message).toBe(text);
    expect(requests).toHaveLength(2);
  });

  it("reports the reconnect, waits 700 ms and takes the second attempt", async () => {
    vi.useFakeTimers();
    const { outcome, reports } = await bring("https://m/c.jpeg?s=1", {}, [503, new Uint8Array([1, 2, 3])]);
    // One millisecond short of the wait, the retry label must still be the latest report.
    await vi.advanceTimersByTimeAsync(699);
    expect(reports.at(-1)).toEqual({ value: 0.08, label: "اتصال کاور قطع شد؛ تلاش دوباره" });
    await vi.advanceTimersByTimeAsync(1);
    // The query "?s=1" leaves no trace in the extension.
    expect(await outcome).toEqual({ bytes: new Uint8Array([1, 2, 3]), extension: "jpeg" });
    expect(reports.map((r) => r.label)).toEqual([
      "آماده‌سازی کاور",
      "اتصال کاور قطع شد؛ تلاش دوباره",
      "بارگیری کاور",
      "کاور آماده شد",
    ]);
  });

  it.each([
    ["picked/back.PNG", [7], "png"],
    ["assets/images/cover.webp", [9], "webp"],
  ])("takes %s from the app itself", async (source, bytes, extension) => {
    expect(await (await bring(source)).outcome).toEqual({ bytes: new Uint8Array(bytes), extension });
  });
});

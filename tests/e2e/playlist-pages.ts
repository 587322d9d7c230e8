// Helpers of the playlists journeys: the tab, its sheets, the pictures a cover is picked from,
// and a look inside the phone's stored cover.
import { encode } from "jpeg-js";
import type { Locator, Page } from "playwright-core";
import { devServerUrl, importSource } from "./harness";

/** A playlist's card on the tab, found by its title. */
export const playlistCard = (page: Page, title: string): Locator =>
  page.locator(".playlists-card").filter({ has: page.getByText(title, { exact: true }) });

type DevStoreModule = typeof import("./fixtures/theme-mode-page");

/**
 * An earlier start as the dev server's origin keeps it: the first-start notice and the prompt
 * seen, and phone playlists "فهرست 1" to "فهرست N". The page is left on a blank page there.
 */
export async function storeEarlierStart(page: Page, playlists: number): Promise<void> {
  const blank = devServerUrl("/playlists-store-blank.html");
  await page.route(blank, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>store</title>" }),
  );
  await page.goto(blank);
  const module = await importSource<DevStoreModule>(page, "/tests/e2e/fixtures/theme-mode-page.ts");
  const savedQueues = Array.from({ length: playlists }, (_, i) => ({
    title: `فهرست ${i + 1}`,
    trackIds: [],
  }));
  const stored = await module.evaluate(
    (m, queues) =>
      m.storeRecords({ networkNoticeSeen: true, notificationPromptShown: true, savedQueues: queues }),
    savedQueues,
  );
  // Read back newest first, so not in the order written: only the count is checked.
  if (stored.savedQueues?.length !== playlists) throw new Error("the phone playlists were not stored");
}

export const tracksSheet = (page: Page, title: string): Locator => page.getByRole("dialog", { name: title });

export async function playlistsTab(page: Page): Promise<void> {
  await page
    .getByRole("navigation", { name: "بخش‌ها" })
    .getByRole("button", { name: "فهرست‌ها", exact: true })
    .click();
  await page.getByRole("heading", { name: "فهرست‌های پخش" }).waitFor();
}

export async function createPhonePlaylist(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "ساخت فهرست پخش" }).click();
  await page.getByRole("button", { name: /^روی همین گوشی/ }).click();
  await page.getByPlaceholder("نام فهرست پخش").fill(`  ${name}  `);
  await page.getByRole("button", { name: "ساخت", exact: true }).click();
}

/**
 * A JPEG stored sideways: 40×20, red on the left and blue on the right, with the orientation tag
 * that says to turn it a quarter clockwise. Upright it is red above blue.
 */
export function sidewaysJpeg(): Buffer {
  const width = 40;
  const height = 20;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      const red = x < width / 2;
      data[at] = red ? 230 : 20;
      data[at + 1] = 20;
      data[at + 2] = red ? 20 : 230;
      data[at + 3] = 255;
    }
  const jpeg = encode({ width, height, data }, 95).data;
  // APP1 "Exif": a big-endian TIFF header and one entry, Orientation (0x0112) = 6.
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00,
    0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ]);
  const body = Buffer.concat([Buffer.from("Exif\0\0", "latin1"), tiff]);
  const app1 = Buffer.concat([
    Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]),
    body,
  ]);
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

/** Colours of the stored cover at a top and a bottom point, with its size. */
export function storedCover(
  page: Page,
): Promise<{ width: number; height: number; top: number[]; bottom: number[] }> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle("playlist_covers");
    let file: File | null = null;
    for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values())
      if (handle.kind === "file") file = await (handle as FileSystemFileHandle).getFile();
    if (file === null) throw new Error("no stored cover");
    const bitmap = await createImageBitmap(file);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
    return { width: bitmap.width, height: bitmap.height, top: at(720, 240), bottom: at(240, 720) };
  });
}

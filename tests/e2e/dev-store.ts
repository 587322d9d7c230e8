// Records the app's box store holds, written from a blank page of the dev server's origin before
// the app itself opens the store: a theme mode, or the network notice as already seen.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { StoredRecords } from "./fixtures/theme-mode-page";
import { devServerUrl, importSource } from "./harness";

type DevStoreModule = typeof import("./fixtures/theme-mode-page");

/** Writes the records; the page is left on a blank page of the dev server's origin. */
export async function storeRecords(page: Page, records: StoredRecords): Promise<void> {
  const blank = devServerUrl("/theme-mode-blank.html");
  await page.route(blank, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>store</title>" }),
  );
  await page.goto(blank);
  const module = await importSource<DevStoreModule>(page, "/tests/e2e/fixtures/theme-mode-page.ts");
  expect(await module.evaluate((m, records) => m.storeRecords(records), records)).toEqual(records);
}

export function storeThemeMode(page: Page, mode: string): Promise<void> {
  return storeRecords(page, { themeMode: mode });
}

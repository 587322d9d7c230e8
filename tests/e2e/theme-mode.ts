import type { Page } from "playwright-core";
import { expect } from "vitest";
import { devServerUrl, importSource } from "./harness";

type ThemeModule = typeof import("./fixtures/theme-mode-page");

/** Stores the mode from a blank page of the dev server's origin, before the app opens the store. */
export async function storeThemeMode(page: Page, mode: string): Promise<void> {
  const blank = devServerUrl("/theme-mode-blank.html");
  await page.route(blank, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>theme</title>" }),
  );
  await page.goto(blank);
  const module = await importSource<ThemeModule>(page, "/tests/e2e/fixtures/theme-mode-page.ts");
  expect(await module.evaluate((m, mode) => m.storeThemeMode(mode), mode)).toBe(mode);
}

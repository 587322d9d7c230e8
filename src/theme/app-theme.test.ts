/*
 * Checks that the colours the manifest and the page give for start-up match the navigation bar
 * colour that AppTheme applies, by running the real call against an in-memory system UI and
 * reading both files from disk.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { MemorySystemUi } from "../platform/system-ui/memory-system-ui";
import { AppTheme } from "./app-theme";

const file = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), "utf8");

describe("the start's colours", () => {
  it("the manifest and the page name the light theme the app starts in, as start-up styles the bars", () => {
    const systemUi = new MemorySystemUi();
    AppTheme.applySystemUi(systemUi);
    // The theme writes "#F7F8FD" while both files are compared character by character, so the case
    // is levelled first.
    const barColour = systemUi.styles[0]?.navigationBarColor.toLowerCase();
    const manifest = JSON.parse(file("public/manifest.webmanifest")) as Record<string, string>;
    expect(manifest.theme_color).toBe(barColour);
    expect(manifest.background_color).toBe("#f2f4fc");
    expect(file("index.html")).toContain(`<meta name="theme-color" content="${barColour}" />`);
  });
});

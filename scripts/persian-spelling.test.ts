/*
 * Scans the app's display texts for listed wrong spellings and tests the scanner on small samples.
 * The list is read once from the TSV and shared by the tests, which suits the scanner because it
 * caches its lookup map per list object. Files ending in .ts or .tsx are parsed, so only strings,
 * template pieces and JSX text count; the HTML pages and the manifest are searched line by line as
 * plain text.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  displaySourceFiles,
  displayTextsOf,
  misspellingsIn,
  readMisspellings,
  spellingFaults,
} from "./persian-spelling";

const root = fileURLToPath(new URL("..", import.meta.url));
const list = readMisspellings(readFileSync(new URL("./persian-zwnj.tsv", import.meta.url), "utf8"));

// Compared with what users type or servers send, so the run-together or spaced form stays.
const kept: Record<string, readonly string[]> = {
  // The default-playlist matcher turns every ZWNJ into a space before it compares.
  "src/services/cache/library/default-playlist-title.ts": ["پلی لیست"],
};

describe("Persian spelling", () => {
  it("no display text of the app or the development API uses a listed wrong spelling", () => {
    // Paths are relative to the repository root with forward slashes, the form in which the keys
    // of `kept` must be written to match.
    const files = [
      ...displaySourceFiles(root, ["src", "dev-api"]),
      "index.html",
      "public/manifest.webmanifest",
      ...["accounts", "activity", "shell", "widgets"].map((page) => `dev/${page}.html`),
    ];
    const found = spellingFaults(root, files, list, kept).map(
      (fault) => `${fault.file}:${fault.line} ${fault.wrong} → ${fault.correct}`,
    );
    expect(found).toEqual([]);
    // Every source file is parsed: a loaded machine needs longer than the default.
  }, 30_000);

  it("reads the list with a real non-joiner in every correct form", () => {
    // With an empty or badly split list the scan above would find nothing and pass, so the size is
    // checked too.
    expect(list.length).toBeGreaterThan(150);
    // The escape makes the joiner visible here; typed directly, it could be lost without anyone
    // seeing it.
    expect(list.find((entry) => entry.wrong === "فهرستها")?.correct).toBe("فهرست\u200cها");
  });

  // Words are looked up whole, so a listed form inside a longer word is not reported. A two-word
  // row is found by joining each word to the next with a single space.
  it.each([
    ["a run-together word", "تب فهرستها", ["فهرستها"]],
    ["the correct spelling", "تب فهرست\u200cها", []],
    ["a row inside a longer row, once", "نمیشود", ["نمیشود"]],
    ["a longer word that only contains a row", "پیشنمایشگر", []],
    ["a word before punctuation", "تازهها، قطعه", ["تازهها"]],
    ["the spaced form the list names", "پلی لیست من", ["پلی لیست"]],
  ])("finds %s", (_case, text, expected) => {
    expect(misspellingsIn(text, list).map((entry) => entry.wrong)).toEqual(expected);
  });

  it("takes strings and JSX text from a source file, not its comments", () => {
    // Puts a literal ${a} into the sample source; written straight into the outer template, it
    // would be evaluated here instead.
    const placeholder = "$" + "{a}";
    const source = `// فهرستها\nconst a = "ثبتنام";\nconst b = <p title={\`x ${placeholder} میشود\`}>فعالیتها</p>;\n`;
    const texts = displayTextsOf("page.tsx", source).flatMap(({ text, line }) =>
      misspellingsIn(text, list).map((entry) => `${line}:${entry.wrong}`),
    );
    expect(texts).toEqual(["2:ثبتنام", "3:میشود", "3:فعالیتها"]);
  });
});

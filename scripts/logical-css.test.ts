import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

// The app reads right to left and, for English, left to right: a box placed by a physical side
// lands on the wrong one in the other direction.
const srcRoot = fileURLToPath(new URL("../src", import.meta.url));
const physical = /(?:^|[\s;{])((?:margin|padding|border)-(?:left|right)|left|right)\s*:/;

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith(".css") ? [path] : [];
  });
}

/** "file:line property" for each declaration that names a physical side. */
function physicalSides(file: string, text: string): string[] {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, " "))
    .split("\n")
    .flatMap((line, index) => {
      const found = physical.exec(line);
      return found === null ? [] : [`${file}:${index + 1} ${found[1]}`];
    });
}

describe("CSS places boxes by logical sides", () => {
  it.each([
    ["left: 0;", 1],
    ["  margin-right: 4px;", 1],
    [".a { border-left: 1px solid; }", 1],
    ["inset-inline-start: 0;", 0],
    ["scroll-padding-inline: 0;", 0],
    ["/* top right and bottom left: */", 0],
    ["background: linear-gradient(to right, red, blue);", 0],
  ])("%j names %i physical side", (line, count) => {
    expect(physicalSides("x.css", line)).toHaveLength(count);
  });

  it("in every stylesheet under src/", () => {
    const found = cssFiles(srcRoot).flatMap((file) =>
      physicalSides(relative(srcRoot, file), readFileSync(file, "utf8")),
    );
    expect(found).toEqual([]);
  });
});

import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));

// The code speaks of what the app does, never of the documents it was written from. The patterns
// are put together from parts, so this file does not match itself.
const FORBIDDEN: readonly RegExp[] = [
  new RegExp(["\\bP", "arts? \\d+\\.\\d+"].join("")),
  new RegExp(["\\bp", "ieces? 0\\d"].join(""), "i"),
  new RegExp(["spec", "ification"].join(""), "i"),
];

/** Each line of the text that holds a forbidden word, as "line: text". */
function hitsIn(text: string): string[] {
  return text
    .split("\n")
    .flatMap((line, index) =>
      FORBIDDEN.some((pattern) => pattern.test(line)) ? [`${index + 1}: ${line.trim()}`] : [],
    );
}

/** The files git keeps or would keep (tracked, and new ones not ignored), outside node_modules. */
function repositoryFiles(): string[] {
  const listed = execFileSync("git", ["ls-files", "-z", "--cached", "--others", "--exclude-standard"], {
    cwd: repoRoot,
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
  });
  return [...new Set(listed.split("\0"))].filter(
    (file) => file !== "" && !file.split("/").includes("node_modules"),
  );
}

function textOf(file: string): string | null {
  let bytes: Buffer;
  try {
    bytes = readFileSync(`${repoRoot}/${file}`);
  } catch {
    return null; // listed but deleted in the working tree
  }
  return bytes.includes(0) ? null : bytes.toString("utf8");
}

describe("the repository's own words", () => {
  it("no file names where a rule came from, by number or by name", { timeout: 20_000 }, () => {
    const found = repositoryFiles().flatMap((file) => {
      const text = textOf(file);
      return text === null ? [] : hitsIn(text).map((hit) => `${file}:${hit}`);
    });
    expect(found).toEqual([]);
  });

  const part = ["P", "art"].join("");
  const piece = ["pi", "ece"].join("");
  const written = ["spec", "ification"].join("");
  it.each([
    [`// as ${part} 9.101 says`, true],
    [`- \`x\` (view): ${part}s 11.103 and 11.206`, true],
    [`${piece} 05`, true],
    [`${piece.toUpperCase()}S 06 and 07`, true],
    [`per the ${written}`, true],
    [`The ${written.toUpperCase()}`, true],
    [`{ episode_label_en: "${part}" }`, false],
    [`a ${piece} of the card`, false],
    ["the spectrum of a voice", false],
  ])("%j is caught: %s", (line, caught) => {
    expect(hitsIn(line).length > 0).toBe(caught);
  });
});

// The app's Persian display texts against the team's list of words that need a zero-width
// non-joiner (persian-zwnj.tsv: the run-together form, the correct form, a count and a note).
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";

export interface Misspelling {
  readonly wrong: string;
  readonly correct: string;
}

export interface SpellingFault extends Misspelling {
  readonly file: string;
  readonly line: number;
}

/** The list's rows; a row may be two words (the list has forms written with a space). */
export function readMisspellings(tsvText: string): Misspelling[] {
  const rows = tsvText.trim().split("\n").slice(1);
  return rows
    .map((row) => row.split("\t"))
    .filter(([wrong, correct]) => wrong && correct && wrong !== correct)
    .map(([wrong, correct]) => ({ wrong, correct }));
}

const byWrongForm = new WeakMap<readonly Misspelling[], Map<string, Misspelling>>();

function lookup(list: readonly Misspelling[]): Map<string, Misspelling> {
  let map = byWrongForm.get(list);
  if (map === undefined) {
    map = new Map(list.map((entry) => [entry.wrong, entry]));
    byWrongForm.set(list, map);
  }
  return map;
}

/** The list's words a text holds as whole words (a word ends where letters and joiners end). */
export function misspellingsIn(text: string, list: readonly Misspelling[]): Misspelling[] {
  const rows = lookup(list);
  const words = text.split(/[^\p{L}\p{M}\u200c\u200d]+/u).filter((word) => word !== "");
  const found: Misspelling[] = [];
  for (const [index, word] of words.entries()) {
    const single = rows.get(word);
    if (single !== undefined) found.push(single);
    const pair = index + 1 < words.length ? rows.get(`${word} ${words[index + 1]}`) : undefined;
    if (pair !== undefined) found.push(pair);
  }
  return found;
}

/** The texts a source file can show: string literals, template pieces and JSX text, not comments. */
export function displayTextsOf(fileName: string, text: string): { text: string; line: number }[] {
  const kind = fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const texts: { text: string; line: number }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      texts.push({ text: ts.isJsxText(node) ? node.text : (node as ts.LiteralLikeNode).text, line });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

const isTestSource = (path: string) =>
  /\.test\.tsx?$/.test(path) || /-test-kit\.tsx?$/.test(path) || path.split("/").includes("testing");

/** The app's and the development API's source files whose texts reach a screen. */
export function displaySourceFiles(root: string, folders: readonly string[]): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith(".d.ts")) {
        const relativePath = relative(root, path).replaceAll("\\", "/");
        if (!isTestSource(relativePath)) files.push(relativePath);
      }
    }
  };
  for (const folder of folders) walk(join(root, folder));
  return files.sort();
}

/**
 * Every listed wrong spelling in the given files. `kept` names, per file, the run-together forms
 * that are compared with server or stored data and so keep their form there.
 */
export function spellingFaults(
  root: string,
  files: readonly string[],
  list: readonly Misspelling[],
  kept: Readonly<Record<string, readonly string[]>> = {},
): SpellingFault[] {
  const faults: SpellingFault[] = [];
  for (const file of files) {
    const content = readFileSync(join(root, file), "utf8");
    const texts = /\.tsx?$/.test(file) ? displayTextsOf(file, content) : plainTextLines(content);
    for (const { text, line } of texts) {
      for (const entry of misspellingsIn(text, list)) {
        if (!(kept[file] ?? []).includes(entry.wrong)) faults.push({ file, line, ...entry });
      }
    }
  }
  return faults;
}

function plainTextLines(content: string): { text: string; line: number }[] {
  return content.split("\n").map((text, index) => ({ text, line: index + 1 }));
}

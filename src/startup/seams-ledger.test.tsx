import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import ledgerText from "./seams-ledger.md?raw";
import { type FoundSeam, surveySeams } from "./seams-survey-test-kit";

afterEach(cleanup);

interface LedgerLine {
  readonly name: string;
  readonly kind: string;
  readonly filledBy: string;
}

/**
 * A line such as "- `adsProvider` (provider): the ad service" yields the name adsProvider, the
 * kind provider and the rest as what fills it.
 */
const LINE = /^- `([^`]+)` \((provider|view)\): (.+)$/;

/**
 * Lines that don't match, such as headings and prose, are dropped silently; a malformed seam line
 * is caught by the wording test below.
 */
function readLedger(text: string): LedgerLine[] {
  return text
    .split("\n")
    .map((line) => LINE.exec(line.trim()))
    .filter((match) => match !== null)
    .map(([, name, kind, filledBy]) => ({ name, kind, filledBy }));
}

// Where a rule came from is no part of the app: a description says what the app will show.
const NOT_THE_APPS_WORDS = [/\bParts?\b/, /\bpieces?\b/i, /\bspec/i];

const ledger = readLedger(ledgerText);
const describeSeam = (seam: FoundSeam) => `${seam.name} (${seam.kind}, ${seam.by}, at ${seam.at})`;

describe("the seams ledger", () => {
  it("lists every stand-in of the running app, and nothing that is no longer one", async () => {
    const found = await surveySeams();
    const listed = new Set(ledger.map((line) => line.name));
    const seen = new Set(found.map((seam) => seam.name));
    expect(
      found.filter((seam) => !listed.has(seam.name)).map(describeSeam),
      "stand-ins missing from src/startup/seams-ledger.md",
    ).toEqual([]);
    expect(
      ledger.filter((line) => !seen.has(line.name)).map((line) => line.name),
      "ledger lines that are no longer stand-ins: remove them",
    ).toEqual([]);
    // Each line says what it is as the survey found it, and what fills it.
    const kinds = new Map(found.map((seam) => [seam.name, seam.kind]));
    expect(ledger.filter((line) => kinds.get(line.name) !== line.kind).map((line) => line.name)).toEqual([]);
  }, 60_000);

  it("describes what fills each seam, in the app's own words", () => {
    // Reads the raw text again, since the parsed ledger no longer holds the lines that failed to
    // match.
    const seamLines = ledgerText.split("\n").filter((line) => line.trim().startsWith("- `"));
    expect(
      seamLines.filter((line) => !LINE.test(line.trim())),
      "lines that do not read as a seam",
    ).toEqual([]);
    expect(ledger.filter((line) => line.filledBy.trim() === "").map((line) => line.name)).toEqual([]);
    expect(
      ledger.filter((line) => NOT_THE_APPS_WORDS.some((words) => words.test(line.filledBy))),
      "describe the seam as the app shows it",
    ).toEqual([]);
  });

  it("names each seam once", () => {
    const names = ledger.map((line) => line.name);
    // A name is reported when an earlier line already has it: in a, b, a the last has index 2 but
    // indexOf gives 0.
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });
});

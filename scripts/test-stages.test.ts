/*
 * Checks how a Vitest JSON report becomes counts and summary lines, without running any stage.
 * Reports are passed as text because both functions parse them, so null and cut-off JSON can be
 * tried as well. The exit code affects only the counts.
 */
import { describe, expect, it } from "vitest";
import { countVitestReport, failedTestNames } from "./test-stages.mjs";

const report = (fields: object) =>
  JSON.stringify({ numPassedTests: 0, numFailedTests: 0, testResults: [], ...fields });

describe("countVitestReport", () => {
  // The error outside any test leaves no trace in its report, so the exit code of 1 alone raises
  // the count from 0 to 1. The unloaded file is counted by its failed status with no failed test.
  it.each([
    ["a clean run", 0, report({ numPassedTests: 5 }), { passed: 5, failed: 0 }],
    ["failed tests", 1, report({ numPassedTests: 3, numFailedTests: 2 }), { passed: 3, failed: 2 }],
    [
      "a file that failed to load",
      1,
      report({ numPassedTests: 4, testResults: [{ status: "failed", assertionResults: [] }] }),
      { passed: 4, failed: 1 },
    ],
    ["an error outside any test", 1, report({ numPassedTests: 4 }), { passed: 4, failed: 1 }],
    ["no report (setup crashed)", 1, null, { passed: 0, failed: 1 }],
    ["a truncated report", 1, '{"numPassedTests": 4', { passed: 0, failed: 1 }],
  ])("counts %s", (_case, code, text, expected) => {
    expect(countVitestReport(code, text)).toEqual(expected);
  });

  it("counts a failing file's failed tests once, not again as a file", () => {
    // The file has a failed test of its own, so its failed status adds nothing to numFailedTests;
    // counting both would give 2.
    const text = report({
      numFailedTests: 1,
      testResults: [{ status: "failed", assertionResults: [{ status: "failed" }, { status: "passed" }] }],
      numPassedTests: 1,
    });
    expect(countVitestReport(1, text)).toEqual({ passed: 1, failed: 1 });
  });
});

describe("failedTestNames", () => {
  it("names each failed test with its file and the first line of its failure, and a file that failed to load", () => {
    // Summary paths are relative to the repository root, so the expected names hold only when the
    // tests run from there.
    const text = report({
      testResults: [
        {
          name: `${process.cwd()}/src/a.test.ts`,
          status: "failed",
          assertionResults: [
            { status: "passed", fullName: "a works" },
            { status: "failed", fullName: "a waits", failureMessages: ["AssertionError: late\n  at x"] },
          ],
        },
        {
          name: `${process.cwd()}/src/b.test.ts`,
          status: "failed",
          message: "Cannot find module\nstack",
          assertionResults: [],
        },
      ],
    });
    expect(failedTestNames(text)).toEqual([
      "src/a.test.ts > a waits: AssertionError: late",
      "src/b.test.ts: Cannot find module",
    ]);
  });

  // The empty array does parse, but it has no testResults and so gives no names either.
  it.each([null, '{"testResults": [', "[]"])("names nothing for a report it cannot read (%s)", (text) => {
    expect(failedTestNames(text)).toEqual([]);
  });
});

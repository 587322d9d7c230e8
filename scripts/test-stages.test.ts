import { describe, expect, it } from "vitest";
import { countVitestReport } from "./test-stages.mjs";

const report = (fields: object) =>
  JSON.stringify({ numPassedTests: 0, numFailedTests: 0, testResults: [], ...fields });

describe("countVitestReport", () => {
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
    const text = report({
      numFailedTests: 1,
      testResults: [{ status: "failed", assertionResults: [{ status: "failed" }, { status: "passed" }] }],
      numPassedTests: 1,
    });
    expect(countVitestReport(1, text)).toEqual({ passed: 1, failed: 1 });
  });
});

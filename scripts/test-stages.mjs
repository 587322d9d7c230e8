// The stages of `npm test`. Each runs to the end even after another failed, so the summary
// counts everything; a typecheck or lint failure counts as one failed test.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { repoRoot } from "./ensure-deps.mjs";

const bin = (name) => join(repoRoot, "node_modules", ".bin", name);

/** @param {string} command @param {string[]} args @returns {Promise<number>} */
function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: repoRoot, stdio: "inherit" });
    child.on("error", (error) => {
      console.error(`[test] could not run ${command}: ${error.message}`);
      resolve(1);
    });
    child.on("close", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * A stage that passes or fails as a whole: its commands run one after another, each to the end,
 * and the first failure's code is the stage's.
 * @param {Array<[string, string[]]>} commands
 */
function checkStage(...commands) {
  return async () => {
    let code = 0;
    for (const [command, args] of commands) {
      const each = await run(command, args);
      if (code === 0) code = each;
    }
    return { passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1, code };
  };
}

/** Vitest's JSON report, or null when there is none or it does not read as an object. */
function readReport(reportText) {
  try {
    const report = reportText ? JSON.parse(reportText) : null;
    return report && typeof report === "object" ? report : null;
  } catch {
    return null;
  }
}

/**
 * Each file of a report with its failed tests, and whether it failed outside them (it did not
 * load, or an error came outside any test): the counts and the names read the same rule.
 */
function fileResults(report) {
  const files = Array.isArray(report?.testResults) ? report.testResults : [];
  return files.map((file) => {
    const failedTests = (file.assertionResults ?? []).filter((test) => test.status === "failed");
    return { file, failedTests, failedOutsideTests: file.status === "failed" && failedTests.length === 0 };
  });
}

/**
 * Counts from Vitest's JSON report. A file that failed to load, an error outside any test or a
 * run that wrote no report at all still counts as a failure.
 * @param {number} code exit code of the run
 * @param {string | null} reportText
 */
export function countVitestReport(code, reportText) {
  const report = readReport(reportText);
  if (!report) return { passed: 0, failed: 1 };
  const passed = Number(report.numPassedTests) || 0;
  let failed = Number(report.numFailedTests) || 0;
  for (const { failedOutsideTests } of fileResults(report)) if (failedOutsideTests) failed += 1;
  if (code !== 0 && failed === 0) failed = 1;
  return { passed, failed };
}

/**
 * What failed, a line each, for the summary: CI shows only the end of the output, far below the
 * reporter's own account of the failure.
 * @param {string | null} reportText
 * @returns {string[]}
 */
export function failedTestNames(reportText) {
  const report = readReport(reportText);
  const names = [];
  for (const { file, failedTests, failedOutsideTests } of fileResults(report)) {
    const where = typeof file.name === "string" ? relative(repoRoot, file.name) : "?";
    for (const test of failedTests) {
      const firstLine = String(test.failureMessages?.[0] ?? "")
        .split("\n")[0]
        .slice(0, 200);
      names.push(`${where} > ${test.fullName ?? test.title ?? "?"}${firstLine ? `: ${firstLine}` : ""}`);
    }
    if (failedOutsideTests) {
      names.push(`${where}: ${String(file.message ?? "failed outside any test").split("\n")[0]}`);
    }
  }
  return names;
}

function vitestStage(configArgs) {
  return async (extraArgs) => {
    const dir = mkdtempSync(join(tmpdir(), "lumra-vitest-"));
    const reportFile = join(dir, "report.json");
    try {
      const code = await run(bin("vitest"), [
        "run",
        ...configArgs,
        "--reporter=default",
        "--reporter=json",
        `--outputFile.json=${reportFile}`,
        ...extraArgs,
      ]);
      let reportText = null;
      try {
        reportText = readFileSync(reportFile, "utf8");
      } catch {
        reportText = null;
      }
      return { ...countVitestReport(code, reportText), failures: failedTestNames(reportText), code };
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
}

export const stages = {
  // The page, the tests and the tools; then the service worker and the workers, without DOM or node.
  typecheck: checkStage(
    [bin("tsc"), ["--noEmit", "-p", "tsconfig.json"]],
    [bin("tsc"), ["--noEmit", "-p", "tsconfig.worker.json"]],
  ),
  lint: checkStage([bin("biome"), ["check", "."]]),
  unit: vitestStage([]),
  e2e: vitestStage(["-c", "vitest.e2e.config.ts"]),
};

/**
 * Runs the named stages in order, prints what failed (a line each) and one summary line, and
 * returns the exit code.
 * @param {Array<keyof typeof stages>} names
 * @param {string[]} [vitestArgs] passed on to the Vitest stages (file filters, -t ...)
 */
export async function runStages(names, vitestArgs = []) {
  let passed = 0;
  let failed = 0;
  const failures = [];
  for (const name of names) {
    console.log(`\n[test] ${name}`);
    const result = await stages[name](vitestArgs);
    passed += result.passed;
    failed += result.failed;
    if (result.code !== 0) {
      console.log(`[test] ${name} failed (exit ${result.code})`);
      failures.push(...(result.failures?.length ? result.failures : [`${name} (exit ${result.code})`]));
    }
  }
  console.log("");
  for (const line of failures) console.log(`[test] failed: ${line}`);
  console.log(`${passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

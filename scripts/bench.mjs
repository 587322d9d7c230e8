// `npm run bench`: every bench/**/*.bench.ts, one after another, each in its own tsx process.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { join, relative } from "node:path";
import { ensureDeps, repoRoot } from "./ensure-deps.mjs";

// Must come before the loop, which runs tsx out of node_modules.
ensureDeps();

const benchDir = join(repoRoot, "bench");
/**
 * A missing bench directory counts as no benchmarks; sorting fixes the run order.
 */
const files = existsSync(benchDir)
  ? readdirSync(benchDir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && entry.name.endsWith(".bench.ts"))
      .map((entry) => join(entry.parentPath, entry.name))
      .sort()
  : [];

if (files.length === 0) {
  console.log("no benchmarks");
} else {
  let failures = 0;
  for (const file of files) {
    console.log(`\n[bench] ${relative(repoRoot, file)}`);
    // Blocks until the file's process ends, so benchmarks never compete with each other.
    const result = spawnSync(join(repoRoot, "node_modules", ".bin", "tsx"), [file], {
      cwd: repoRoot,
      stdio: "inherit",
    });
    // The status is null when a signal ended the process or it could not start, which also counts
    // as a failure; the remaining files still run.
    if (result.status !== 0) failures += 1;
  }
  if (failures > 0) {
    console.error(`\n[bench] ${failures} of ${files.length} benchmark files failed`);
    process.exitCode = 1;
  }
}

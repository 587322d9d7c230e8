// Installs dependencies when node_modules is missing or older than the lock file, so a fresh
// clone needs nothing but `npm test` or `npm start`. Uses only Node built-ins: it runs before
// anything is installed.
import { spawnSync } from "node:child_process";
import { existsSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..");

const modulesDir = join(repoRoot, "node_modules");
const stampFile = join(modulesDir, ".deps-stamp");
// npm's own record of the last install; stands in for the stamp in trees installed by hand.
const npmHiddenLock = join(modulesDir, ".package-lock.json");

function mtimeMs(path) {
  return existsSync(path) ? statSync(path).mtimeMs : null;
}

/** Why an install is needed, or null when node_modules is current. */
export function staleReason() {
  if (!existsSync(modulesDir)) return "node_modules is missing";
  const lock = mtimeMs(join(repoRoot, "package-lock.json")) ?? mtimeMs(join(repoRoot, "package.json"));
  const installed = mtimeMs(stampFile) ?? mtimeMs(npmHiddenLock);
  if (installed === null) return "node_modules has no install stamp";
  if (lock !== null && lock > installed) return "node_modules is older than the lock file";
  return null;
}

export function ensureDeps() {
  const reason = staleReason();
  if (reason === null) return;
  const hasLock = existsSync(join(repoRoot, "package-lock.json"));
  const args = hasLock ? ["ci"] : ["install"];
  console.log(`[deps] ${reason}: running npm ${args[0]}`);
  const result = spawnSync("npm", [...args, "--no-audit", "--no-fund"], {
    cwd: repoRoot,
    stdio: "inherit",
    shell: process.platform === "win32",
  });
  if (result.status !== 0) {
    console.error(`[deps] npm ${args[0]} failed (exit ${result.status ?? result.signal})`);
    process.exit(result.status || 1);
  }
  writeFileSync(stampFile, `${new Date().toISOString()}\n`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) ensureDeps();

// `npm run build`: a production build, then the gzip size of what the first route loads; the
// build fails when that passes the first-route budget (scripts/performance-budgets.mjs).
import { join } from "node:path";
import { ensureDeps, repoRoot } from "./ensure-deps.mjs";

ensureDeps();

const { build } = await import("vite");
const { bundleSizes, firstRouteVerdict, formatKb } = await import("./bundle-size.mjs");

const outDir = join(repoRoot, "dist");
await build({ root: repoRoot, build: { outDir } });

const sizes = bundleSizes(outDir);
console.log("");
console.log("JavaScript the first route loads (gzip):");
for (const { file, gzip } of sizes.firstRoute) console.log(`  ${formatKb(gzip).padStart(10)}  ${file}`);
console.log(`  ${formatKb(sizes.firstRouteTotal).padStart(10)}  first route total`);
console.log(
  `  ${formatKb(sizes.allTotal).padStart(10)}  all JavaScript (${sizes.allCount} ${sizes.allCount === 1 ? "file" : "files"})`,
);
const verdict = firstRouteVerdict(sizes.firstRouteTotal);
console.log(verdict.text);
if (!verdict.withinBudget) process.exitCode = 1;

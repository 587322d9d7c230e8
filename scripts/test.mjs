// `npm test`: typecheck, lint, unit tests and journeys, then one line "N passed, N failed".
// `node scripts/test.mjs <stage> [vitest args]` runs one stage (typecheck, lint, unit or e2e).
import { ensureDeps } from "./ensure-deps.mjs";

ensureDeps();

const { runStages, stages } = await import("./test-stages.mjs");

const [first, ...rest] = process.argv.slice(2);
const names = first && first in stages ? [first] : Object.keys(stages);
const vitestArgs = first && first in stages ? rest : process.argv.slice(2);
process.exitCode = await runStages(names, vitestArgs);

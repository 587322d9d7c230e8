// `npm run e2e`: the journeys alone; arguments go to Vitest (a file filter, -t "name").
import { ensureDeps } from "./ensure-deps.mjs";

ensureDeps();

const { runStages } = await import("./test-stages.mjs");
process.exitCode = await runStages(["e2e"], process.argv.slice(2));

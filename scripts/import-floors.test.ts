/*
 * Holds the tree under src/ to the floor order and checks the checker itself. Two tests read the
 * real sources from disk and pass only on empty lists, while two tables feed one-line sources and
 * bare paths to the same functions without touching the disk. Both halves rest on floorOf, because
 * violationsOf compares the floor of the importer with that of its target.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { floorOf, floorViolations, sourceFiles, violationsOf } from "./import-floors";

/**
 * Resolved from this module's URL, so the working directory of the test run does not matter.
 */
const srcRoot = fileURLToPath(new URL("../src", import.meta.url));

describe("import floors", () => {
  // It reads every module of the tree: seconds on a machine that also runs the rest of the suite.
  it("no module under src/ takes a value from a floor above its own", { timeout: 20_000 }, () => {
    const found = floorViolations(srcRoot).map((v) => `${v.file}:${v.line} imports ${v.target}`);
    expect(found).toEqual([]);
  });

  // A file without a floor yields no violations at all, so a new top-level folder missing from
  // `floors` would slip through the test above; here it fails.
  it("every module under src/ sits on a floor", () => {
    expect(sourceFiles(srcRoot).filter((file) => floorOf(file) === null)).toEqual([]);
  });

  // Each text is read as core/x.ts, on floor 0. "../services/api" joins to services/api on floor
  // 2, and 2 > 0 counts once; "axios" has no leading dot and is skipped before any floor is looked
  // up.
  it.each([
    ["a value from above", 'import { LumraApiClient } from "../services/api";', 1],
    ["a re-export from above", 'export { LumraApiClient } from "../services/api";', 1],
    ["a side-effect import from above", 'import "../services/api";', 1],
    ["a dynamic import from above", 'const m = () => import("../services/api");', 1],
    ["a mixed import from above", 'import { type A, b } from "../services/api";', 1],
    ["a mock of a module above", 'vi.mock("../services/api");', 1],
    ["a type from above", 'import type { LumraApiClient } from "../services/api";', 0],
    ["inline types only from above", 'import { type A, type B } from "../services/api";', 0],
    ["a type re-export from above", 'export type { A } from "../services/api";', 0],
    ["a value from the same floor", 'import { ArgumentError } from "../platform/files/file-path";', 0],
    ["a value from below", 'import { nowMs } from "./utils/clock";', 0],
    ["a package", 'import axios from "axios";', 0],
  ])("in core/, %s gives $2 violations", (_case, text, count) => {
    expect(violationsOf("core/x.ts", text)).toHaveLength(count);
  });

  // A floor entry matches a whole path or a folder prefix ending in a slash, so coreish/x.ts is
  // not in core, and shared/other.ts has no floor because only shared/providers is listed.
  it.each([
    ["core/state/ref.ts", 0],
    ["platform/files/files-port.ts", 0],
    ["models/track/track-model.ts", 1],
    ["data/app-data-bundle.ts", 2],
    ["shared/providers/index.ts", 3],
    ["features/shell/presentation/page.tsx", 4],
    ["app.tsx", 5],
    ["shared/other.ts", null],
    ["coreish/x.ts", null],
  ])("%s is on floor %s", (path, floor) => {
    expect(floorOf(path)).toBe(floor);
  });
});

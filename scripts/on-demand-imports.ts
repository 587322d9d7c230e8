// What the first route carries, read from the sources: every module that the start-up module
// reaches through static value imports. A module that this code loads with `import()` is kept
// apart on purpose; one static import of it from anywhere on the first route puts it back into
// the entry chunk, and the build's size figure only says that something grew.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { importsOf } from "./import-floors";

/** A source text by its path relative to src/, or null when there is no such module. */
export type SourceReader = (srcPath: string) => string | null;

const MODULE_SUFFIXES = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];

/** The module a relative specifier names, as a path relative to src/; null for anything else. */
function resolveModule(read: SourceReader, importer: string, specifier: string): string | null {
  if (!specifier.startsWith(".")) return null;
  const base = join(dirname(importer), specifier).replaceAll("\\", "/");
  for (const suffix of MODULE_SUFFIXES) {
    const path = base + suffix;
    if (/\.tsx?$/.test(path) && read(path) !== null) return path;
  }
  return null;
}

export interface OnDemandImport {
  /** The module loaded on demand, relative to src/. */
  readonly module: string;
  /** A first-route module that loads it with `import()`. */
  readonly loadedBy: string;
}

export interface FirstRoute {
  /** Every module reached from the entry through static value imports, in visiting order. */
  readonly modules: readonly string[];
  /** The modules that first-route code loads with `import()`, once each. */
  readonly onDemand: readonly OnDemandImport[];
}

export function firstRouteOf(read: SourceReader, entry: string): FirstRoute {
  const modules = new Set<string>();
  const onDemand = new Map<string, string>();
  const pending = [entry];
  for (let path = pending.pop(); path !== undefined; path = pending.pop()) {
    if (modules.has(path)) continue;
    const text = read(path);
    if (text === null) continue;
    modules.add(path);
    for (const entryImport of importsOf(path, text)) {
      if (entryImport.typeOnly) continue;
      const target = resolveModule(read, path, entryImport.specifier);
      if (target === null) continue;
      if (!entryImport.dynamic) pending.push(target);
      else if (!onDemand.has(target)) onDemand.set(target, path);
    }
  }
  return {
    modules: [...modules],
    onDemand: [...onDemand].map(([module, loadedBy]) => ({ module, loadedBy })),
  };
}

/** The modules loaded on demand that the first route also imports statically. */
export function onDemandModulesOnFirstRoute(route: FirstRoute): OnDemandImport[] {
  const carried = new Set(route.modules);
  return route.onDemand.filter(({ module }) => carried.has(module));
}

/** Reads the tree under a src/ folder. */
export function sourceReader(srcRoot: string): SourceReader {
  return (srcPath) => {
    const path = join(srcRoot, srcPath);
    return existsSync(path) ? readFileSync(path, "utf8") : null;
  };
}

/*
 * Checks that code split off with import() stays out of what the entry module pulls in statically.
 * Small in-memory trees first pin down how the walk resolves modules and tells static, type-only
 * and dynamic imports apart; the same walk then runs from main.tsx over the real sources. Both go
 * through a SourceReader, which is why firstRouteOf needs no disk for the made-up trees.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  firstRouteOf,
  onDemandModulesOnFirstRoute,
  type SourceReader,
  sourceReader,
} from "./on-demand-imports";

const srcRoot = fileURLToPath(new URL("../src", import.meta.url));

/**
 * A missing path must give null, not undefined: resolveModule tries suffix after suffix and takes
 * the first path whose text is not null.
 */
function treeOf(files: Record<string, string>): SourceReader {
  return (path) => files[path] ?? null;
}

interface Case {
  readonly name: string;
  readonly files: Record<string, string>;
  /**
   * Compared with toEqual, so loadedBy must name the first module visited that holds the import()
   * call.
   */
  readonly carried: readonly { module: string; loadedBy: string }[];
}

describe("modules loaded on demand, read from the sources", () => {
  // In the first case main.tsx leads to a.ts and c.ts. The re-export in c.ts puts lazy/b.ts among
  // the static modules, the import() in a.ts lists it as on demand, and being in both makes it
  // carried. In the third, b.ts is never walked, so its static import of e.ts does not count.
  it.each<Case>([
    {
      name: "a static import elsewhere on the first route carries the lazily loaded module",
      files: {
        "main.tsx": 'import "./a";\nimport { c } from "./c";',
        "a.ts": 'export const load = () => import("./lazy/b");',
        "c.ts": 'export { b as c } from "./lazy/b";',
        "lazy/b.ts": "export const b = 1;",
      },
      carried: [{ module: "lazy/b.ts", loadedBy: "a.ts" }],
    },
    {
      name: "types taken from it do not",
      files: {
        "main.tsx": 'import type * as B from "./b";\nimport { type X } from "./b";\nconst b = import("./b");',
        "b.ts": "export type X = 1;",
      },
      carried: [],
    },
    {
      name: "what only the lazily loaded module imports stays off as well",
      files: {
        "main.tsx": 'const b = () => import("./b");\nimport { d } from "./dir";',
        "b.ts": 'import { e } from "./e";',
        "dir/index.ts": 'const e = () => import("../e");\nexport const d = 1;',
        "e.ts": "export const e = 1;",
      },
      carried: [],
    },
    {
      name: "a folder's index and a component file resolve like the build's",
      files: {
        "main.tsx": 'import { v } from "./view";\nconst p = import("./page");',
        "view/index.ts": 'export { v } from "../page";',
        "page.tsx": "export const v = 1;",
      },
      carried: [{ module: "page.tsx", loadedBy: "main.tsx" }],
    },
  ])("$name", ({ files, carried }) => {
    expect(onDemandModulesOnFirstRoute(firstRouteOf(treeOf(files), "main.tsx"))).toEqual(carried);
  });

  // "react" is not relative, "./app.css" never becomes a path ending in .ts or .tsx, and "./gone"
  // finds no text under any suffix, so none of them reaches either list.
  it("ignores packages, styles and a module that is not there", () => {
    const route = firstRouteOf(
      treeOf({
        "main.tsx": 'import "react";\nimport "./app.css";\nimport "./gone";\nconst x = import("./gone");',
      }),
      "main.tsx",
    );
    expect(route).toEqual({ modules: ["main.tsx"], onDemand: [] });
  });

  describe("in the app", () => {
    // Walked once while the tests are being collected, and shared by those below, which only read
    // it.
    const route = firstRouteOf(sourceReader(srcRoot), "main.tsx");

    it("the first route imports none of the modules it loads on demand", () => {
      expect(onDemandModulesOnFirstRoute(route)).toEqual([]);
    });

    it.each([
      ["services/api/secure-playback/audio-authorization.ts", true],
      ["services/api/secure-playback/secure-playback-authorizer.ts", false],
      ["services/api/auth/auth-endpoints.ts", true],
      ["routing/route-page-loaders.ts", true],
      // Through the route pages' imports, one chunk away.
      ["features/player/presentation/player-page.tsx", false],
      ["startup/second-stage.ts", true],
    ])("%s stays off the first route (loaded on demand from it: %s)", (module, loadedFromIt) => {
      // Paths need their extension, as the walk records resolved files. A false in the second
      // column means that no first-route module calls import() on it directly; it may still be
      // loaded from a later chunk.
      expect(route.modules).not.toContain(module);
      expect(route.onDemand.some((entry) => entry.module === module)).toBe(loadedFromIt);
    });
  });
});

/*
 * Checks both halves of the build's swap of the request client: which imports are redirected, and
 * whether the replacement entry still offers what the app uses. The second half scans the app's
 * source text for names taken from the package, then looks each one up on the entry.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import * as entry from "../src/core/network/axios-entry";
import { axiosEntry, deferredFetchAdapter, redirectedImport } from "./axios-build.mjs";

const packageFile = (path: string) => join(import.meta.dirname, "../node_modules/axios", path);

describe("the build's request client", () => {
  it("resolves the package's name to our entry and its adapter list's fetch adapter to the stand-in", () => {
    const app = join(import.meta.dirname, "../src/core/network/api-transport.ts");
    // Each row is specifier, importer and expected target. The entry's own import of the package
    // must stay as it is, or it would resolve to itself.
    const cases: Array<[string, string | undefined, string | null]> = [
      ["axios", app, axiosEntry],
      ["axios", packageFile("index.js"), null],
      ["axios", axiosEntry, null],
      ["axios", undefined, null],
      ["./fetch.js", packageFile("lib/adapters/adapters.js"), deferredFetchAdapter],
      ["./fetch.js", app, null],
      ["axios/unsafe/adapters/fetch.js", deferredFetchAdapter, null],
      ["./xhr.js", packageFile("lib/adapters/adapters.js"), null],
    ];
    for (const [specifier, importer, expected] of cases) {
      expect(redirectedImport(specifier, importer), `${specifier} from ${importer}`).toBe(expected);
    }
    // The redirect matches this exact specifier, so a package that imported the adapter by another
    // path would silently keep the real one in the build.
    expect(readFileSync(packageFile("lib/adapters/adapters.js"), "utf8")).toContain(
      "import * as fetchAdapter from './fetch.js';",
    );
  });

  it("carries every value the app takes from the package", () => {
    const src = join(import.meta.dirname, "../src");
    const named = new Set<string>();
    const members = new Set<string>();
    for (const file of readdirSync(src, { recursive: true, encoding: "utf8" })) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      const code = readFileSync(join(src, file), "utf8");
      // Takes the text between the braces and skips whole "import type" statements, which leave
      // nothing at run time.
      for (const [, list] of code.matchAll(/^import (?!type )[^"]*?\{([^}]*)\}[^"]*from "axios";/gm)) {
        for (const name of list.split(",")) {
          const value = name.trim();
          // Keeps the exported name, not the local one: "CanceledError as Canceled" is recorded as
          // CanceledError.
          if (value !== "" && !value.startsWith("type ")) named.add(value.split(/\s+as\s+/)[0]);
        }
      }
      for (const [, member] of code.matchAll(/\baxios\.(\w+)/g)) members.add(member);
    }
    // Without this check, patterns that matched nothing would leave both sets empty and the loops
    // below would pass without testing anything.
    expect([...named, ...members], "the scan finds the imports").toEqual(
      expect.arrayContaining(["AxiosHeaders", "AxiosError", "CanceledError", "create", "getAdapter"]),
    );
    for (const name of named) expect(entry, name).toHaveProperty(name);
    for (const member of members) expect(entry.default, `axios.${member}`).toHaveProperty(member);
  });
});

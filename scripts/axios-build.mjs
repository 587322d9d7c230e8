// What the build takes of the request client. Its package entry attaches every helper to the
// client object (a status-code table, cancel tokens, form-data conversions), so a bundler keeps
// them all; and its adapter list imports the fetch adapter, which builds itself as it evaluates,
// although a page sends through XHR and runs fetch only for a send that must outlive it. The
// build resolves the package's name to an entry of our own made from the package's modules
// (src/core/network/axios-entry.ts), and the list's fetch adapter to a stand-in of the same
// shape that loads the real one with its first send (src/core/network/deferred-fetch-adapter.ts).

import { fileURLToPath } from "node:url";

const ADAPTER_LIST = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
const INSIDE_PACKAGE = /[\\/]node_modules[\\/]axios[\\/]/;

const source = (path) => fileURLToPath(new URL(`../src/core/network/${path}`, import.meta.url));
export const axiosEntry = source("axios-entry.ts");
export const deferredFetchAdapter = source("deferred-fetch-adapter.ts");

/** Where an import resolves instead in the build; null: where it always does. */
export function redirectedImport(specifier, importer) {
  if (importer === undefined) return null;
  if (specifier === "axios" && !INSIDE_PACKAGE.test(importer) && importer !== axiosEntry) return axiosEntry;
  if (specifier === "./fetch.js" && ADAPTER_LIST.test(importer)) return deferredFetchAdapter;
  return null;
}

export function axiosBuild() {
  return {
    name: "lumra-axios-build",
    apply: "build",
    enforce: "pre",
    resolveId(specifier, importer) {
      return redirectedImport(specifier, importer);
    },
  };
}

/*
 * Types the build plugin and its redirect rule, where null means no redirect.
 */
import type { Plugin } from "vite";

export const axiosEntry: string;
export const deferredFetchAdapter: string;
export function redirectedImport(specifier: string, importer: string | undefined): string | null;
export function axiosBuild(): Plugin;

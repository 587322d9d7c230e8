/*
 * Types the text rewrite and the Vite plugin that applies it to react-router's modules.
 */
import type { Plugin } from "vite";

export function rewriteReactRouter(code: string): {
  code: string;
  counts: { pure: number; names: number; contextTypes: number };
};
export function reactRouterTreeShaking(): Plugin;

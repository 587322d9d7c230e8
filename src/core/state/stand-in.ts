// What the running app holds in place of something not built yet: a provider whose default
// answers as an absent service would, a wrapper that shows its child unchanged, a view that only
// holds a place. Marked here, each is listed in the seams ledger (src/startup/seams-ledger.md)
// with what fills it; the work that fills it drops the mark and the ledger line together.
import type { ReactNode } from "react";

const STAND_IN = Symbol("stand-in");

/** Marks a provider, a view or a service object as a stand-in, and gives it back. */
export function standIn<T extends object>(thing: T): T {
  Object.defineProperty(thing, STAND_IN, { value: true });
  return thing;
}

export function isStandIn(thing: unknown): boolean {
  return (
    (typeof thing === "object" || typeof thing === "function") &&
    thing !== null &&
    (thing as { [STAND_IN]?: boolean })[STAND_IN] === true
  );
}

/** A wrapper that shows its child unchanged, holding the place of one not built yet. */
export function passThroughStandIn(name: string): (props: { readonly children?: ReactNode }) => ReactNode {
  const wrapper = ({ children }: { readonly children?: ReactNode }) => children;
  Object.defineProperty(wrapper, "name", { value: name });
  return standIn(wrapper);
}

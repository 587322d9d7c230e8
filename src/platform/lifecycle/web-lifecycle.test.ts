/*
 * Drives the page lifecycle with plain event targets in place of a browser and compares the full
 * list of states that listeners hear. The starting state is not in that list, because subscribing
 * does not replay it.
 */
import { describe, expect, it } from "vitest";
import type { AppLifecycleState } from "./lifecycle-port";
import { type LifecycleHost, WebLifecycle } from "./web-lifecycle";

function fakePage() {
  const doc = Object.assign(new EventTarget(), { visibilityState: "visible" as DocumentVisibilityState });
  const win = new EventTarget();
  const lifecycle = new WebLifecycle({ document: doc, window: win } as LifecycleHost);
  const seen: AppLifecycleState[] = [];
  lifecycle.subscribe((state) => seen.push(state));
  const visibility = (state: DocumentVisibilityState) => {
    // Set before the event goes out, since the lifecycle reads this field when it hears the event.
    doc.visibilityState = state;
    doc.dispatchEvent(new Event("visibilitychange"));
  };
  const pageEvent = (type: string, persisted: boolean) =>
    win.dispatchEvent(Object.assign(new Event(type), { persisted }));
  return { lifecycle, seen, visibility, doc, pageEvent };
}

describe("WebLifecycle", () => {
  it("walks the states in order between visible, hidden and frozen", () => {
    const page = fakePage();
    expect(page.lifecycle.current()).toBe("resumed");
    page.visibility("hidden");
    page.doc.dispatchEvent(new Event("freeze"));
    // The page is still hidden here, so the state climbs from paused to hidden and no further.
    page.doc.dispatchEvent(new Event("resume"));
    page.visibility("visible");
    page.visibility("visible");
    expect(page.seen).toEqual(["inactive", "hidden", "paused", "hidden", "inactive", "resumed"]);
  });

  it("pauses for the back/forward cache and detaches on unload", () => {
    const page = fakePage();
    page.visibility("hidden");
    page.pageEvent("pagehide", true);
    page.pageEvent("pageshow", true);
    // Not persisted: from hidden the state walks to paused first and then detaches.
    page.pageEvent("pagehide", false);
    expect(page.seen).toEqual(["inactive", "hidden", "paused", "hidden", "paused", "detached"]);
    expect(page.lifecycle.current()).toBe("detached");
  });
});

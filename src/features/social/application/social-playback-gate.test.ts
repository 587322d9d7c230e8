/*
 * Drives the real playback gate through its page, tab, app and pause calls and checks when it is
 * open. Each test gets its own container, so pages and pauses do not carry over, and a listener
 * records the published changes.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../core/state";
import { socialPlaybackEnabledProvider } from "./social-playback-gate";

function gate() {
  const container = new ProviderContainer();
  const published: boolean[] = [];
  container.listen(socialPlaybackEnabledProvider, (_, next) => published.push(next));
  return {
    gate: container.read(socialPlaybackEnabledProvider.notifier),
    published,
    open: () => container.read(socialPlaybackEnabledProvider),
  };
}

describe("the playback gate", () => {
  it("opens only with a page mounted, the tab shown, the app in front and no pause held", () => {
    const { gate: g, published, open } = gate();
    expect(open()).toBe(false);
    const page = {};
    g.mountPage(page);
    expect(open()).toBe(true);
    g.acquirePause();
    g.acquirePause();
    g.releasePause();
    expect(open()).toBe(false);
    g.releasePause();
    // One release too many is ignored; had the count gone to -1, the next acquirePause would bring
    // it to 0 and leave the gate open.
    g.releasePause();
    expect(open()).toBe(true);
    g.acquirePause();
    expect(open()).toBe(false);
    g.releasePause();
    g.setAppActive(false);
    g.setAppActive(true);
    g.setAppActive(true);
    g.setShellTabVisible(false);
    // Eight changes; the repeated setAppActive(true) adds none.
    expect(published).toEqual([true, false, true, false, true, false, true, false]);
    // Tokens are compared by identity, so a fresh object matches no page.
    g.unmountPage({});
    expect(published).toHaveLength(8);
  });

  it("hands the gate back to the page below when the newer page goes", () => {
    const { gate: g, open } = gate();
    const tab = {};
    const link = {};
    g.mountPage(tab);
    g.mountPage(link);
    // This pause goes with the link page, so the tab gets back an open gate.
    g.acquirePause();
    g.unmountPage(link);
    expect(g.mountedPageToken).toBe(tab);
    expect(open()).toBe(true);
    g.mountPage(link);
    // The tab lies below the owner here, so its removal changes nothing.
    g.unmountPage(tab);
    expect(open()).toBe(true);
    g.unmountPage(link);
    expect(open()).toBe(false);
  });
});

/*
 * Pins down when a popup counts as open and which locations admit a global message. The observer
 * cases feed push, pop, remove and replace calls by hand and read hasPopup, which depends on one
 * shared set of route ids.
 */
import { describe, expect, it } from "vitest";
import type { ObservedRoute } from "../navigation/route-observer";
import { globalMessageRouteAllowed } from "./global-message-route";
import { MessageOverlayObserver, OpenPopups } from "./message-overlay-observer";

const dialog = (id: string): ObservedRoute => ({ id, name: "dialog", isPopup: true });
const page = (id: string): ObservedRoute => ({ id, name: "player", isPopup: false });

describe("MessageOverlayObserver", () => {
  it("sees a popup until every open one has closed, on either navigator", () => {
    const shared = new OpenPopups();
    const root = new MessageOverlayObserver(shared);
    const shell = new MessageOverlayObserver(shared);
    expect(root.hasPopup).toBe(false);

    root.didPush(dialog("a"), null);
    shell.didPush(dialog("b"), null);
    // A page is not a popup, so the set ignores it and still holds "a" and "b".
    root.didPush(page("p"), dialog("b"));
    expect(shell.hasPopup, "a full-screen page over the dialogs").toBe(true);

    root.didPop(page("p"), dialog("b"));
    shell.didPop(dialog("b"), dialog("a"));
    expect(root.hasPopup).toBe(true);
    // With "b" popped, "a" alone keeps hasPopup true; didRemove deletes by id just as didPop does,
    // which empties the set for both observers.
    root.didRemove(dialog("a"));
    expect(root.hasPopup).toBe(false);
  });

  it("a popup replaced by a page is gone; a page replaced by a popup is one", () => {
    const observer = new MessageOverlayObserver(new OpenPopups());
    observer.didPush(dialog("a"), null);
    // The old id is deleted and the page is not added, so nothing is left open.
    observer.didReplace(page("p"), dialog("a"));
    expect(observer.hasPopup).toBe(false);
    observer.didReplace(dialog("b"), page("p"));
    expect(observer.hasPopup).toBe(true);
  });
});

describe("globalMessageRouteAllowed", () => {
  // A closed word must fill the whole first segment: "/reel/" is refused while "/reels" passes.
  // The query is cut first, so "?only=query" leaves an empty path, which is refused too.
  it.each([
    ["/", true],
    ["/search?q=x", true],
    ["/reel", false],
    ["/reel/", false],
    ["/reels", true],
    ["/reeling/x", true],
    ["/qa/", false],
    ["/qa/tools/x", false],
    ["/login?next=/", false],
    ["/signup", false],
    ["/loginx", true],
    ["https://lumra.example/reel?x=1", false],
    ["", false],
    ["?only=query", false],
  ])("%s: %s", (location, allowed) => {
    expect(globalMessageRouteAllowed(location)).toBe(allowed);
  });
});

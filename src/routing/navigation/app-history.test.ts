/*
 * Exercises how targets resolve to paths, then the two histories that use this resolution, one in
 * memory and one over a test window. In memory, `go` tells the listener before it returns, so
 * results are read at once; in the browser a step lands later, so the tests wait for `settled`
 * first. The browser history follows such steps only after `listen` has been called, which is why
 * a listener is added before the first step.
 */
import { describe, expect, it } from "vitest";
import { browserHistory, createPath, type HistoryPop, memoryHistory, resolveTarget } from "./app-history";
import { browserWindow } from "./browser-window-test-kit";

/**
 * The query and hash are here to show that they do not leak: a target without its own gets none
 * from the current location.
 */
const at = (pathname: string) => ({ pathname, search: "?q=1", hash: "#top" });

describe("where a target leads", () => {
  // In the relative case `../playlists` from `/social/users`, `..` drops `users` and `playlists`
  // takes its place. A doubled slash collapses, but a trailing one stays.
  it.each([
    ["/poet/hafez", "/search", "/poet/hafez"],
    ["/poet//hafez/", "/search", "/poet/hafez/"],
    ["/a/./b/../c", "/", "/a/c"],
    ["?mode=top", "/social", "/social?mode=top"],
    ["#comments", "/player", "/player#comments"],
    ["users/u3", "/social", "/social/users/u3"],
    ["../playlists", "/social/users", "/social/playlists"],
    ["/search?", "/", "/search"],
  ])("%s from %s is %s", (to, from, expected) => {
    expect(createPath(resolveTarget(to, at(from)))).toBe(expected);
  });

  it("takes a path given in parts", () => {
    expect(resolveTarget({ pathname: "/search", search: "q=x" }, at("/"))).toEqual({
      pathname: "/search",
      search: "?q=x",
      hash: "",
    });
  });

  // Each of these resolves to an origin other than the app's; a `mailto:` address has the opaque
  // origin "null", so it fails the same comparison.
  it.each(["https://elsewhere.example/x", "//elsewhere.example/x", "mailto:a@b.example"])(
    "refuses %s, which leaves the app",
    (to) => {
      expect(() => resolveTarget(to, at("/"))).toThrow("External navigation is not allowed");
    },
  );
});

describe("the memory history", () => {
  it("starts at its last entry, the first one keyed as a page's first entry is", () => {
    const history = memoryHistory([
      "/",
      { pathname: "/shahnameh", state: "over" },
      "/shahnameh/seasons/7?x=1",
    ]);
    expect(history.index).toBe(2);
    expect(createPath(history.location)).toBe("/shahnameh/seasons/7?x=1");
    history.go(-1);
    expect(history.location.state).toBe("over");
    history.go(-1);
    expect(history.location.key).toBe("default");
  });

  it("writes over the forward entries, replaces in place, and tells each step with its real size", () => {
    // The explicit 0 matters, as the default would start at the last entry and leave nothing ahead
    // to overwrite.
    const history = memoryHistory(["/", "/search", "/social"], 0);
    const pops: HistoryPop[] = [];
    history.listen((pop) => pops.push(pop));
    history.push("/poet/hafez", { from: "home" });
    history.replace("/poet/saadi");
    expect(history.index).toBe(1);
    expect(history.location).toMatchObject({ pathname: "/poet/saadi", state: null });
    // The push cut off `/search` and `/social`, leaving two entries. A step of 5 is clamped to
    // index 1, where the history already stands, so no pop is told.
    history.go(5);
    expect(pops, "nothing lies ahead").toEqual([]);
    // From index 1, a step of -3 is clamped to 0, so the listener hears -1 rather than the size
    // asked for.
    history.go(-3);
    expect(pops.map((pop) => [pop.location.pathname, pop.delta])).toEqual([["/", -1]]);
    expect(history.action).toBe("POP");
  });
});

describe("the browser's history", () => {
  it("numbers the page's first entry and each entry it writes, and tells a pop by how far it went", async () => {
    const browser = browserWindow("/search");
    const history = browserHistory(browser.window);
    // Only the position is written into the first entry; with no key stored there, the location
    // reads as "default".
    expect(browser.window.history.state).toEqual({ idx: 0 });
    expect(history.location).toMatchObject({ pathname: "/search", key: "default", state: null });

    history.push("/poet/hafez", { from: "search" });
    history.push("/player");
    history.replace("/player?at=3");
    expect(browser.entries()).toEqual(["/search", "/poet/hafez", "/player?at=3"]);
    // The two pushes reach positions 1 and 2, and the replace keeps 2 because it takes over the
    // entry it stands on.
    expect(browser.window.history.state).toMatchObject({ usr: null, idx: 2 });
    expect(history.index).toBe(2);

    const pops: HistoryPop[] = [];
    history.listen((pop) => pops.push(pop));
    browser.window.history.go(-2);
    await browser.settled();
    expect(pops.map((pop) => [pop.location.pathname, pop.delta])).toEqual([["/search", -2]]);
    browser.window.history.go(1);
    await browser.settled();
    expect(pops[1]?.location.state).toEqual({ from: "search" });
  });

  it("reads its addresses as the browser keeps them, encoded, and keeps an extra's class until a step", async () => {
    class Extra {
      constructor(readonly track: string) {}
    }
    const browser = browserWindow("/");
    const history = browserHistory(browser.window);
    history.push("/search?q=حافظ", new Extra("t1"));
    expect(history.location.search).toBe(new URL("/search?q=حافظ", "http://app.test").search);
    expect(history.location.state).toBeInstanceOf(Extra);

    // Without a listener the history would not notice the step back, and its location would still
    // be the player's.
    history.listen(() => {});
    history.push("/player");
    browser.window.history.go(-1);
    await browser.settled();
    expect(history.location.state, "a step reads the entry's copy").toEqual({ track: "t1" });
  });

  it("tells no distance for a step onto an entry it did not write", async () => {
    const browser = browserWindow("/");
    const history = browserHistory(browser.window);
    // Written past the history, so the entry has no `idx` and no distance to it can be worked out.
    browser.window.history.pushState(null, "", "/elsewhere");
    const pops: HistoryPop[] = [];
    history.listen((pop) => pops.push(pop));
    browser.window.history.go(-1);
    await browser.settled();
    browser.window.history.go(1);
    await browser.settled();
    expect(pops.at(-1)).toMatchObject({ location: { pathname: "/elsewhere" }, delta: null });
  });
});

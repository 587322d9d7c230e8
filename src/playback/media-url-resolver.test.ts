/*
 * Checks how raw media addresses become absolute URLs, using one shared resolver whose hosts are
 * media.test, api.test and other made-up names. Tables of input and expected output cover plain
 * rebasing, values that must come back untouched and blank input. Where the order of route lookup
 * and remembered answers matters, a test builds its own resolver with a hand-made lookup and
 * watches what it is asked.
 */
import { describe, expect, it } from "vitest";
import { testMediaUrls } from "../services/api/testing/media-test-kit";
import { buildMediaRouteLookup } from "./media-route-lookup";
import { isLocalFileReference } from "./media-url-resolver";

const urls = testMediaUrls();

describe("urls.normalize", () => {
  // A bare "artwork/a b.jpg" gains a leading slash, while a "/media/" path loses that prefix on
  // the main media host. Web URLs outside "/media/" keep their host and are only encoded, so an
  // existing %20 is not encoded twice. A lone "?" vanishes because an empty query counts as none.
  it.each([
    ["artwork/a b.jpg", "https://media.test/artwork/a%20b.jpg"],
    ["/artwork/a.jpg", "https://media.test/artwork/a.jpg"],
    ["/media/artwork/a.jpg", "https://media.test/artwork/a.jpg"],
    ["  /media/artwork/a.jpg  ", "https://media.test/artwork/a.jpg"],
    ["https://api.test/media/artwork/a.jpg?v=2#top", "https://media.test/artwork/a.jpg?v=2#top"],
    ["https://api.test/media/artwork/a.jpg?", "https://media.test/artwork/a.jpg"],
    [
      "https://other.test/a b/جام.jpg?x=1 2&y=%41",
      "https://other.test/a%20b/%D8%AC%D8%A7%D9%85.jpg?x=1%202&y=%41",
    ],
    ["https://other.test/a%20b.jpg", "https://other.test/a%20b.jpg"],
    ["https://Other.Test:443", "https://other.test/"],
    ["http://other.test:8080/x/", "http://other.test:8080/x/"],
    ["lumra-cache://key/a b.mp3", "lumra-cache://key/a%20b.mp3"],
    [
      "audio/شاهنامه ۱.mp3",
      "https://media.test/audio/%D8%B4%D8%A7%D9%87%D9%86%D8%A7%D9%85%D9%87%20%DB%B1.mp3",
    ],
  ])("%j gives %s", (value, expected) => {
    expect(urls.normalize(value)).toBe(expected);
  });

  it.each([
    "lumra-track://42/audio.mp3",
    "lumra-video://42/video.mp4",
    "assets/images/cover_01.jpg",
    "/storage/emulated/0/x.mp3",
    "/data/user/0/app/x.mp3",
    "file:///tmp/a b.mp3",
    "C:\\music\\a.mp3",
    "d:/music/a.mp3",
    "https://host:port/x",
    "http://[::1/x",
  ])("leaves %j unchanged", (value) => {
    expect(urls.normalize(value)).toBe(value);
  });

  it.each([null, undefined, "", "   "])("gives the fallback for %j", (value) => {
    expect(urls.normalize(value, { fallback: "assets/x.jpg" })).toBe("assets/x.jpg");
    expect(urls.normalize(value)).toBe("");
  });

  // The prefix is cut only when the base's host is the main media host; the API host serves the
  // same object under "/media/".
  it("keeps the /media/ prefix on a base other than the main media host", () => {
    expect(urls.normalizeToBase("/media/a.jpg", "https://api.test", "")).toBe("https://api.test/media/a.jpg");
  });
});

describe("urls.normalizeExternal and normalizePublicImage", () => {
  it.each([
    ["/media/artwork/a.jpg", "https://api.test/media/artwork/a.jpg"],
    ["https://media.test/media/audio/a.mp3", "https://api.test/media/audio/a.mp3"],
    ["artwork/a.jpg", "https://api.test/artwork/a.jpg"],
  ])("normalizeExternal(%j) is %s", (value, expected) => {
    expect(urls.normalizeExternal(value)).toBe(expected);
    expect(urls.normalizePublicImage(value)).toBe(expected);
  });

  it("asks the route lookup: override only where allowed, the edge mapping always", () => {
    const asked: string[] = [];
    const build = buildMediaRouteLookup();
    const urls = testMediaUrls({
      ...build,
      overrideImage: (url) => {
        asked.push(url);
        return url.includes("artwork/") ? "https://edge.test/artwork/a.jpg" : null;
      },
      // This mapping is consulted even when the override is not allowed, and its answer is
      // returned at once, without being rebased onto the API base.
      external: (url) =>
        url.startsWith("https://edge.test/") ? url.replace("edge.test", "media.test") : null,
    });
    expect(urls.normalize("artwork/a.jpg")).toBe("https://edge.test/artwork/a.jpg");
    expect(urls.normalizeExternal("https://edge.test/audio/a.mp3")).toBe("https://media.test/audio/a.mp3");
    // Emptying the list limits the next two checks to the calls made after this point.
    asked.length = 0;
    expect(urls.normalizeExternal("artwork/a.jpg")).toBe("https://api.test/artwork/a.jpg");
    expect(asked).toEqual([]);
    expect(urls.normalizePublicImage("artwork/a.jpg")).toBe("https://edge.test/artwork/a.jpg");
    // The override is asked once, with the normalized address and not the raw "artwork/a.jpg".
    expect(asked).toEqual(["https://api.test/artwork/a.jpg"]);
  });

  it("gives a repeated address each base's form, and a route answer that comes later wins", () => {
    let override: string | null = null;
    const urls = testMediaUrls({ ...buildMediaRouteLookup(), overrideImage: () => override });
    // The second round repeats the same value and base pairs. The memo key holds both, so one
    // base's remembered form cannot be given for the other.
    for (let round = 0; round < 2; round++) {
      expect(urls.normalize("/media/artwork/a.jpg")).toBe("https://media.test/artwork/a.jpg");
      expect(urls.normalizeExternal("/media/artwork/a.jpg")).toBe("https://api.test/media/artwork/a.jpg");
    }
    // Routes are asked before the memo is read; otherwise the address remembered in the loop would
    // hide this new answer.
    override = "https://edge.test/artwork/a.jpg";
    expect(urls.normalize("/media/artwork/a.jpg")).toBe(override);
  });

  it("answers as with no catalogue by default", () => {
    expect(urls.normalizePublicImage("https://edge.test/artwork/a.jpg")).toBe(
      "https://edge.test/artwork/a.jpg",
    );
  });
});

// "/media/x" starts with a slash yet names a server path, and "1:/x" fails because a drive must be
// a letter.
it.each([
  ["file://x", true],
  ["/sdcard/x", true],
  ["/mnt/x", true],
  ["/private/var/x", true],
  ["Z:\\x", true],
  ["/media/x", false],
  ["1:/x", false],
])("isLocalFileReference(%j) is %s", (value, expected) => {
  expect(isLocalFileReference(value)).toBe(expected);
});

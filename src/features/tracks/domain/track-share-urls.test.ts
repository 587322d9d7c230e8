/*
 * Pins how both share-link rewrites move track links onto the API host and leave other links as
 * they are. Each table feeds links through one of the functions, so the differences show:
 * trimming, and who chooses the language. One further case covers the escaping of the slug.
 */
import { describe, expect, it } from "vitest";
import { flavoredShareUrl, linkPageShareUrl } from "./track-share-urls";

const HOST = "api.example.org";

describe("the share flow's fallback link", () => {
  // The link's own language is ignored here, so an "en" link still lands on "/fa/t/"; a blank or
  // null link gives "".
  it.each([
    ["https://lumra.app/en/t/ghazal-12?x=1#top", "https://api.example.org/fa/t/ghazal-12"],
    ["  https://lumra.app/t/abc  ", "https://api.example.org/fa/t/abc"],
    ["https://lumra.app/fa/t/%D8%BA%D8%B2%D9%84", "https://api.example.org/fa/t/%D8%BA%D8%B2%D9%84"],
    ["https://lumra.app/p/x", "https://lumra.app/p/x"],
    ["https://lumra.app/abc", "https://lumra.app/abc"],
    ["https://lumra.app/de/t/abc", "https://lumra.app/de/t/abc"],
    ["/t/abc", "/t/abc"],
    ["javascript:alert(1)", "javascript:alert(1)"],
    ["   ", ""],
    [null, ""],
  ])("%j → %j", (link, expected) => {
    expect(flavoredShareUrl(link, HOST)).toBe(expected);
  });

  // The path is split before it is decoded, so the slug becomes "a/..?q" in one piece and is
  // encoded again on output.
  it("encodes a slug holding a slash or a query as one segment", () => {
    expect(flavoredShareUrl("https://x.org/t/a%2F..%3Fq", HOST)).toBe(
      "https://api.example.org/fa/t/a%2F..%3Fq",
    );
  });
});

describe("the link page's rewrite", () => {
  // The link's language wins over the page's, and the leading space of the "/p/" link survives
  // because this rewrite does not trim.
  it.each([
    ["https://x.org/t/abc", "en", "https://api.example.org/en/t/abc"],
    ["https://x.org/t/abc", "fa", "https://api.example.org/fa/t/abc"],
    ["https://x.org/t/abc", null, "https://api.example.org/fa/t/abc"],
    ["https://x.org/en/t/abc?at=3", null, "https://api.example.org/en/t/abc"],
    ["https://x.org/fa/t/abc", "en", "https://api.example.org/fa/t/abc"],
    [" https://x.org/p/abc", "en", " https://x.org/p/abc"],
    ["not a link", "en", "not a link"],
  ] as const)("%j from a %s page → %j", (url, language, expected) => {
    expect(linkPageShareUrl(url, HOST, language)).toBe(expected);
  });
});

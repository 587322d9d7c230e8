/*
 * Checks the functions that turn a media URL into an object key, and a key back into a URL on a
 * route, against the fixed hosts api.test, cdn.test and edge.test. The strict audio rule and the
 * looser catalogue rule get separate tables, so their differences over ports and the edge's audio
 * folder stay visible. Nothing is fetched: each case is a plain call whose null result means the
 * URL has no public key.
 */
import { describe, expect, it } from "vitest";
import { TEST_HOSTS } from "../testing/media-route-test-kit";
import { MediaHosts } from "./media-hosts";
import { MediaRoute } from "./media-route";
import { catalogKey, publicAudioKey, routeOfUrl, routeUrl, safeImageKey, safeKey } from "./public-media-keys";

const hosts = new MediaHosts(TEST_HOSTS);

describe("publicAudioKey", () => {
  // The last row is one character too long: 6 for "audio/", 503 and 4 for ".mp3" make 513.
  // "%2E%2E%2E" decodes to three dots, an ordinary name rather than a parent step, so it passes
  // with its escapes untouched.
  it.each([
    ["https://cdn.test/audio/a.mp3", "audio/a.mp3"],
    ["https://api.test/media/audio/a.mp3", "audio/a.mp3"],
    ["https://edge.test:443/shahnameh/audio/s1/e2.m4a", "shahnameh/audio/s1/e2.m4a"],
    ["/media/audio/a.mp3", "audio/a.mp3"],
    ["audio/a.mp3", "audio/a.mp3"],
    ["https://cdn.test/audio/a.mp3?sig=1", null],
    ["https://cdn.test/audio/a.mp3#t", null],
    ["https://user@cdn.test/audio/a.mp3", null],
    ["https://cdn.test:8443/audio/a.mp3", null],
    ["http://cdn.test/audio/a.mp3", null],
    ["//cdn.test/audio/a.mp3", null],
    ["//cdn.test:443/audio/a.mp3", "audio/a.mp3"],
    ["//cdn.test:8443/audio/a.mp3", null],
    ["https://other.test/audio/a.mp3", null],
    ["https://cdn.test/audio/./a.mp3", null],
    ["https://cdn.test/audio//a.mp3", null],
    ["https://cdn.test/audio/../a.mp3", null],
    ["https://cdn.test/audio/a\\b.mp3", null],
    ["https://cdn.test/audio/%2E%2E/x.mp3", null],
    ["https://cdn.test/audio/%2e/a.mp3", null],
    ["https://cdn.test/audio/.%2E/x.mp3", null],
    ["https://cdn.test/audio/%2E./x.mp3", null],
    ["https://cdn.test/audio/%2E%2E%2E/x.mp3", "audio/%2E%2E%2E/x.mp3"],
    ["https://cdn.test/audio/a%2Eb.mp3", "audio/a%2Eb.mp3"],
    ["https://cdn.test/audio/a.MP3", null],
    ["https://cdn.test/artwork/a.jpg", null],
    [`https://cdn.test/audio/${"x".repeat(503)}.mp3`, null],
  ])("%s has the key %j", (url, key) => {
    expect(publicAudioKey(url, hosts)).toBe(key);
  });

  // The limit is inclusive: 6 + 502 + 4 = 512 is still accepted.
  it("takes a key of exactly 512 characters", () => {
    const key = `audio/${"x".repeat(502)}.mp3`;
    expect(key).toHaveLength(512);
    expect(publicAudioKey(`https://cdn.test/${key}`, hosts)).toBe(key);
  });

  it("accepts a development host by its exact origin", () => {
    // Only the main host changes, so http on port 8787 becomes an accepted origin, while port 9999
    // on the same address matches none of the three.
    const dev = new MediaHosts({ ...TEST_HOSTS, mainMediaBaseUrl: "http://127.0.0.1:8787" });
    expect(publicAudioKey("http://127.0.0.1:8787/audio/1001.wav", dev)).toBe("audio/1001.wav");
    expect(publicAudioKey("http://127.0.0.1:9999/audio/1001.wav", dev)).toBeNull();
  });
});

describe("catalogue keys", () => {
  // Port 8443 passes here though the strict rule refuses it, but the scheme must still fit the
  // host. The segment test runs after "/qa-audio/" has become "audio/", so an escaped ".." behind
  // that folder is refused too.
  it.each([
    ["https://edge.test/qa-audio/a.mp3", "audio/a.mp3"],
    ["https://edge.test:8443/audio/a.mp3", "audio/a.mp3"],
    ["https://api.test/media/audio/a.ogg", "audio/a.ogg"],
    ["http://edge.test/audio/a.mp3", null],
    ["https://other.test/audio/a.mp3", null],
    ["https://edge.test/qa-audio/%2E%2E/x.mp3", null],
    ["https://edge.test/audio/%2e/a.mp3", null],
  ])("audio key of %s is %j", (url, key) => {
    expect(catalogKey(url, hosts, safeKey)).toBe(key);
  });

  // The accepted rows pair each allowed folder with a different allowed extension.
  it.each([
    ["artwork/a.jpg", true],
    ["artwork-thumbnails/a.webp", true],
    ["poets/hafez.png", true],
    ["shahnameh/thumbs/1.avif", true],
    ["shahnameh/artwork/1.jpeg", true],
    ["artwork/a.svg", false],
    ["covers/a.jpg", false],
    ["artwork/../a.jpg", false],
    ["artwork/%2E%2E/a.jpg", false],
    ["artwork/%2e/a.jpg", false],
  ])("safeImageKey(%s) is %s", (key, expected) => {
    expect(safeImageKey(key)).toBe(expected);
  });
});

describe("routes of URLs", () => {
  it("puts a key on a route's host, keeping escapes and encoding the rest", () => {
    // Encoding the whole key again would turn the existing "%20" into "%2520"; only the bare space
    // may change.
    expect(routeUrl("audio/a%20b c.mp3", MediaRoute.iranEdge, hosts)).toBe(
      "https://edge.test/audio/a%20b%20c.mp3",
    );
    expect(routeUrl("audio/جام.mp3", MediaRoute.cloudflare, hosts)).toBe(
      "https://cdn.test/audio/%D8%AC%D8%A7%D9%85.mp3",
    );
  });

  // The edge is recognised by host name alone, in any case and on any port; everything else falls
  // back to the CDN route.
  it.each([
    ["https://edge.test/audio/a.mp3", MediaRoute.iranEdge],
    ["https://EDGE.test:8443/x", MediaRoute.iranEdge],
    ["https://cdn.test/audio/a.mp3", MediaRoute.cloudflare],
    ["not a url at all ::", MediaRoute.cloudflare],
  ])("%s is on %s", (url, route) => {
    expect(routeOfUrl(url, hosts)).toBe(route);
  });
});

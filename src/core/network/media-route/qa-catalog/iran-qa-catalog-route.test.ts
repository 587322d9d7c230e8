/*
 * Tests the QA catalogue at three levels: reading a plain document, loading one through `prepare`,
 * and rewriting edge URLs. `doc` and `entry` build a document that passes, and a test replaces a
 * member or two to reach one rule. The `prepare` tests run on a fake clock that starts at NOW,
 * swap `answer` between loads and count `downloads`, so they can tell a skipped load from one that
 * ran and changed nothing. What a load installs is read back from the controller state that the
 * route writes into.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdaptiveMediaRouteController } from "../controller/adaptive-media-route-controller";
import { MediaRoutePolicy } from "../probes/media-route-policy";
import type { FetchLike } from "../routes/media-fetch";
import { MediaFormatError, MediaTypeError } from "../routes/media-route-errors";
import { testController } from "../testing/media-route-test-kit";
import { IranQaCatalogRoute } from "./iran-qa-catalog-route";
import { readQaCatalog } from "./qa-catalog-document";

/**
 * A whole second, so NOW / 1000 is the integer 1767614400 and expiry sums stay exact.
 */
const NOW = Date.UTC(2026, 0, 5, 12, 0, 0);
/**
 * Only the shape matters, 64 lowercase hex digits: no media bytes are hashed in these tests.
 */
const HASH = "a".repeat(64);
const TRACK = "0f8fad5b-d9cb-469f-a165-70867728950e";

/**
 * `extra` is spread last, so it can add members or replace the four given here.
 */
function entry(size: number, probeBytes: number, extra: Record<string, unknown> = {}) {
  return { size, probe_bytes: probeBytes, sha256: HASH, probe_sha256: HASH, ...extra };
}

/**
 * The merge is shallow: passing `objects` replaces the whole default map, including the entry that
 * carries TRACK.
 */
function doc(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ready: ["audio/a.mp3"],
    expires_at: NOW / 1000 + 3600,
    objects: { "audio/a.mp3": entry(1000, 1000, { track_ids: [TRACK] }) },
    ...extra,
  };
}

/**
 * Passes no policy callback, so these tests see only the returned catalogue.
 */
const read = (document: unknown) => readQaCatalog(document, MediaRoutePolicy.defaults, NOW);

describe("catalogue acceptance", () => {
  it("accepts a well-formed document with its objects, images and track ids", () => {
    // The text "yes" must not disable the catalogue: only the boolean true does.
    const catalog = read(doc({ ready_images: ["artwork/a.jpg"], qor_disabled: "yes" }));
    expect(catalog.objects.get("audio/a.mp3")).toMatchObject({
      size: 1000,
      probeBytes: 1000,
      originEtag: "",
    });
    expect([...catalog.imageKeys]).toEqual(["artwork/a.jpg"]);
    expect(catalog.trackIdToKey.get(TRACK)).toBe("audio/a.mp3");
    expect(catalog.disabled).toBe(false);
    // The document counts seconds and the catalogue milliseconds: 3600 s becomes 3,600,000 ms.
    expect(catalog.expiresAt).toBe(NOW + 3_600_000);
  });

  // One member is broken per case while its kind stays right, which separates these from the type
  // errors below. The limits are 86,400 s ahead (25 hours is 90,000 s) and 4096 keys.
  it.each<[string, Record<string, unknown>]>([
    ["an expiry 25 hours ahead", { expires_at: NOW / 1000 + 25 * 3600 }],
    ["an expiry in the past", { expires_at: NOW / 1000 - 1 }],
    ["an empty ready list", { ready: [] }],
    ["an unsafe audio key", { ready: ["audio/../a.mp3"] }],
    ["a key that is not audio", { ready: ["video/a.mp4"] }],
    ["an unsafe image key", { ready_images: ["artwork/a.svg"] }],
    ["4,097 keys", { ready: Array.from({ length: 4097 }, (_, i) => `audio/${i}.mp3`) }],
  ])("rejects %s as a format error", (_name, change) => {
    expect(() => read(doc(change))).toThrow(MediaFormatError);
  });

  // The upper bound is inclusive, so an expiry exactly one day ahead still passes.
  it("accepts an expiry 23 hours ahead, and exactly 86,400 s ahead", () => {
    expect(read(doc({ expires_at: NOW / 1000 + 23 * 3600 })).keys.size).toBe(1);
    expect(read(doc({ expires_at: NOW / 1000 + 86_400 })).keys.size).toBe(1);
  });

  // Members of the wrong kind. The nested cases use an entry that is otherwise valid, because an
  // entry that fails its size or hash tests is dropped before its etag, probe hashes or track ids
  // are looked at.
  it.each<[string, unknown]>([
    ["a document that is a list", []],
    ["ready entries that are not texts", doc({ ready: [1] })],
    ["an expiry as text", doc({ expires_at: "1767614400" })],
    ["objects as a list", doc({ objects: [] })],
    [
      "an origin etag that is a number",
      doc({ objects: { "audio/a.mp3": entry(1000, 1000, { origin_etag: 5 }) } }),
    ],
    ["probe hashes as a list", doc({ objects: { "audio/a.mp3": entry(1000, 1000, { probe_hashes: [] }) } })],
    ["track ids as a text", doc({ objects: { "audio/a.mp3": entry(1000, 1000, { track_ids: TRACK }) } })],
  ])("drops the catalogue for %s as a type error", (_name, document) => {
    expect(() => read(document)).toThrow(MediaTypeError);
  });

  // An entry's probe_bytes must equal the smaller of its size and the policy's limit: 1,000 for
  // size 1,000, and 65,536 for size 100,000 under the default policy. 67,108,865 is one byte over
  // the size limit.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["size 1,000 with probe_bytes 1,000", entry(1000, 1000), true],
    ["size 100,000 with probe_bytes 65,536", entry(100_000, 65_536), true],
    ["size 100,000 with probe_bytes 100,000", entry(100_000, 100_000), false],
    ["size 0", entry(0, 0), false],
    ["size over 64 MiB", entry(67_108_865, 65_536), false],
    ["a capital-letter sha256", { ...entry(1000, 1000), sha256: "A".repeat(64) }, false],
    ["a size given as text", { ...entry(1000, 1000), size: "1000" }, false],
  ])("an object with %s is kept: %s", (_name, objectEntry, kept) => {
    const catalog = read(doc({ objects: { "audio/a.mp3": objectEntry } }));
    // The key stays ready even when its object is dropped.
    expect(catalog.keys.has("audio/a.mp3")).toBe(true);
    expect(catalog.objects.has("audio/a.mp3")).toBe(kept);
  });

  it("tests probe_bytes against the document's own policy", () => {
    // Under the default policy the expected value is 65,536, so 16,384 drops the object; once the
    // document's own policy sets 16,384, the same entry is kept.
    const objects = { "audio/a.mp3": entry(100_000, 16_384) };
    expect(read(doc({ objects })).objects.size).toBe(0);
    const catalog = read(doc({ objects, qor_policy: { probe_bytes: 16_384 } }));
    expect(catalog.objects.size).toBe(1);
    expect(catalog.policy?.probeBytes).toBe(16_384);
  });

  it("maps only lowercase 36-character track ids", () => {
    // In order: capital letters, a number, 35 characters, and a match. The last has no dashes,
    // since only length and alphabet are tested. Bad ids are skipped without rejecting the
    // document.
    const ids = [TRACK.toUpperCase(), 42, TRACK.slice(1), "b".repeat(36)];
    const catalog = read(doc({ objects: { "audio/a.mp3": entry(1000, 1000, { track_ids: ids }) } }));
    expect([...catalog.trackIdToKey.keys()]).toEqual(["b".repeat(36)]);
  });
});

describe("qa.prepare", () => {
  // Called anew for each download, so a test can change the answer between two loads.
  let answer: () => Response | Promise<Response>;
  let downloads = 0;
  let controller: AdaptiveMediaRouteController;
  let qa: IranQaCatalogRoute;
  const fetch: FetchLike = async (url) => {
    expect(url).toBe("https://edge.test/qa-catalog");
    downloads += 1;
    return answer();
  };

  beforeEach(() => {
    // The clock has to start at NOW, or the expiry in `doc` would not lie one hour ahead when the
    // route compares it with the current time.
    vi.useFakeTimers({ now: NOW });
    downloads = 0;
    controller = testController(fetch);
    // The route writes into the same state object the assertions read.
    qa = new IranQaCatalogRoute(controller.state);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("installs a downloaded catalogue into the controller", async () => {
    answer = () => Response.json(doc({ qor_policy: { sticky_seconds: 120 } }));
    await qa.prepare();
    expect(qa.selected).toBe(true);
    expect(controller.state.catalogValid).toBe(true);
    expect(controller.state.trackIdToKey.get(TRACK)).toBe("audio/a.mp3");
    expect(controller.state.qorPolicy.stickyDurationMs).toBe(120_000);
  });

  // The thrown TypeError is neither of the two media errors, so the catalogue survives. `force`
  // skips the waiting time, and the failed attempt still restarts it.
  it("keeps a valid catalogue through a connection failure and waits 120 s before trying again", async () => {
    answer = () => Response.json(doc());
    await qa.prepare();
    answer = () => {
      throw new TypeError("fetch failed");
    };
    await qa.prepare({ force: true });
    expect(controller.state.catalogValid).toBe(true);
    // 119 s is under the 120 s gap, so no request goes out; one more second makes the gap exactly
    // 120 s and the third download runs.
    vi.advanceTimersByTime(119_000);
    await qa.prepare();
    expect(downloads).toBe(2);
    vi.advanceTimersByTime(1000);
    await qa.prepare();
    expect(downloads).toBe(3);
  });

  // Each answer ends in a format or type error, which clears even a catalogue that has not
  // expired. In the oversize case the 524,288 letters plus 14 characters of JSON make 524,302
  // bytes, over the cap of 524,288.
  it.each<[string, () => Response]>([
    ["a 503", () => new Response("busy", { status: 503 })],
    ["an empty ready list", () => Response.json(doc({ ready: [] }))],
    ["a body over 512 KiB", () => new Response(`{"ready":["${"x".repeat(524_288)}"]}`)],
    ["a body that is not JSON", () => new Response("<html>")],
    ["a JSON list", () => Response.json([1])],
  ])("clears a valid catalogue on %s and may try again 5 s later", async (_name, bad) => {
    answer = () => Response.json(doc());
    await qa.prepare();
    answer = bad;
    await qa.prepare({ force: true });
    expect([qa.selected, controller.state.catalogValid, controller.state.catalogExpiresAt]).toEqual([
      false,
      false,
      0,
    ]);
    // With nothing selected the gap falls to 5000 ms: at 4999 the call returns without loading, at
    // 5000 it downloads.
    vi.advanceTimersByTime(4999);
    await qa.prepare();
    expect(downloads).toBe(2);
    vi.advanceTimersByTime(1);
    await qa.prepare();
    expect(downloads).toBe(3);
  });

  // The numeric etag throws while the objects are read, after the policy callback has already run.
  it("takes the policy before reading the objects: a type error there drops the catalogue, not the policy", async () => {
    answer = () =>
      Response.json(
        doc({
          qor_policy: { cooldown_seconds: 30 },
          objects: { "audio/a.mp3": entry(1000, 1000, { origin_etag: 5 }) },
        }),
      );
    await qa.prepare();
    expect([qa.selected, controller.state.catalogValid]).toEqual([false, false]);
    expect(controller.state.qorPolicy.cooldownMs).toBe(30_000);
  });

  // The empty ready list is rejected before the policy is parsed, so the state still holds the
  // very same default instance.
  it("keeps the policy in force when the keys or the expiry are rejected", async () => {
    answer = () => Response.json(doc({ ready: [], qor_policy: { cooldown_seconds: 30 } }));
    await qa.prepare();
    expect(controller.state.qorPolicy).toBe(MediaRoutePolicy.defaults);
  });

  // The first call stores its promise before returning, and the second finds it there; `force`
  // does not start a parallel load.
  it("shares one load between concurrent callers", async () => {
    answer = () => Response.json(doc());
    await Promise.all([qa.prepare(), qa.prepare({ force: true })]);
    expect(downloads).toBe(1);
  });

  // Selection looks at expiry and keys alone, so the disabled flag does not affect it; it acts
  // when the controller chooses a URL.
  it("installs a disabled catalogue: selected, but the controller hands out the main host", async () => {
    answer = () => Response.json(doc({ qor_disabled: true }));
    await qa.prepare();
    expect(qa.selected).toBe(true);
    expect(controller.state.disabled).toBe(true);
    expect(await controller.choose("https://edge.test/audio/a.mp3")).toBe("https://cdn.test/audio/a.mp3");
  });
});

describe("edge URLs", () => {
  // The 404 answer is never needed: these methods work from the configured hosts, without a loaded
  // catalogue.
  const qa = new IranQaCatalogRoute(testController(async () => new Response(null, { status: 404 })).state);

  // Null comes back for a URL already on the main host and for an edge path that holds no public
  // key.
  it.each([
    ["https://edge.test/qa-audio/a.mp3", "https://cdn.test/audio/a.mp3"],
    ["https://edge.test/media/artwork/a b.jpg", "https://cdn.test/artwork/a b.jpg"],
    // The host is compared as it reads once decoded and lower-cased.
    ["https://EDGE.Test/audio/a.mp3", "https://cdn.test/audio/a.mp3"],
    ["https://%65dge.test/audio/a.mp3", "https://cdn.test/audio/a.mp3"],
    ["https://cdn.test/audio/a.mp3", null],
    ["https://edge.test/other/a.mp3", null],
  ])("external(%s) is %j", (url, expected) => {
    expect(qa.external(url)).toBe(expected);
  });

  it("has the audio key audio/a.mp3 for /qa-audio/a.mp3", () => {
    expect(qa.publicKey("https://edge.test/qa-audio/a.mp3")).toBe("audio/a.mp3");
  });
});

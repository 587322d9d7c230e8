/*
 * Exercises the smart audio cache service against a fake method channel and files in memory, along
 * with the helpers that identify a track's audio. Tests script the channel's answers by method
 * name, bind an identity, then check both the address the service returns and the calls it sent.
 * `callApp` goes the other way and plays the native side asking the app for an address. The
 * promotion tests add fake timers and a scripted series of lookup answers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Completer } from "../../core/utils/completer";
import { Instant } from "../../models/instant";
import { sampleTrack } from "../../models/track/track-test-kit";
import { MemoryFiles } from "../../platform/files/memory-files";
import { FakeMethodChannel } from "../../platform/method-channel/fake-method-channel";
import { PlatformChannelError } from "../../platform/method-channel/method-channel-port";
import { SmartAudioCacheService } from "./smart-audio-cache-service";
import { contentVersion, longForm, stamp } from "./smart-audio-identity";

const STREAM = "https://api.test/api/v2/stream/t1.mp3?grant=g";

/**
 * A channel without answers stands for a platform where nothing handles the calls. `grantResets`
 * matters only by its length, one entry per reset.
 */
function service(channel = new FakeMethodChannel()) {
  const files = new MemoryFiles();
  const traces: string[] = [];
  const grantResets: number[] = [];
  const cache = new SmartAudioCacheService({
    channel,
    files,
    grantReset: () => grantResets.push(1),
    trace: (line) => traces.push(line),
  });
  return { cache, channel, files, traces, grantResets };
}

/** A service bound to an identity on a channel that configures and prepares. */
async function bound(channel = new FakeMethodChannel()) {
  // Set before binding, because `bindIdentity` sends `configure`. Tests add their other answers to
  // the same channel before or after this.
  channel.answer("configure", () => null);
  const setup = service(channel);
  await setup.cache.bindIdentity("user-1", async (trackId) => `https://api.test/a/${trackId}.mp3`);
  return setup;
}

/**
 * At 245 seconds the default track is below both the long-form limit and the 1800-second maximum,
 * so a test that leaves the length alone meets neither.
 */
const track = (more: Parameters<typeof sampleTrack>[0] = {}) =>
  sampleTrack({ durationSeconds: 245, ...more });

afterEach(() => {
  vi.useRealTimers();
});

describe("smart audio identity", () => {
  it("stamps creation, release and length", () => {
    const created = Instant.parse("2024-03-01T08:30:00.000Z");
    // Without a release date its place stays empty, which leaves two colons in a row.
    expect(stamp(track({ createdAt: created }))).toBe("2024-03-01T08:30:00.000Z::245");
    // Six fractional digits must survive in the stamp; a JavaScript Date would cut them to .123.
    const released = Instant.parse("2024-03-02T10:00:00.123456Z");
    expect(stamp(track({ createdAt: created, publicReleaseAt: released }))).toBe(
      "2024-03-01T08:30:00.000Z:2024-03-02T10:00:00.123456Z:245",
    );
  });

  // Length alone counts only above 600 seconds. Below that a tag decides, and its case matters:
  // "podcast" counts, "Podcast" does not.
  it.each([
    [{ durationSeconds: 601 }, true],
    [{ durationSeconds: 600 }, false],
    [{ durationSeconds: 60, tags: ["Podcast"] }, false],
    [{ durationSeconds: 60, tags: ["podcast"] }, true],
    [{ durationSeconds: 60, tags: ["content-series:rumi"] }, true],
    [{ durationSeconds: 60, tags: ["shahnameh"] }, true],
  ])("tells long-form narration: %o", (fields, expected) => {
    expect(longForm(track(fields))).toBe(expected);
  });

  it("reads a signed media URL's file digest and hashes the path of any other URL", async () => {
    // Sixty-four hex digits in upper case, so the expectation also shows that the digest is
    // lowered.
    const digest = "AB".repeat(32);
    const payload = Buffer.from(JSON.stringify({ file: digest })).toString("base64url");
    expect(await contentVersion(`https://api.test/v2/playback/media/x.${payload}.sig?e=1`)).toBe(
      digest.toLowerCase(),
    );
    // A media path without the dotted payload is an error; it does not fall back to hashing the
    // path.
    await expect(contentVersion("https://api.test/v2/playback/media/nodots")).rejects.toThrow(
      "Audio content identity is unavailable.",
    );
    // Host and query stay out of the hash: the same path on another host gives the same version,
    // so a changed grant does not look like changed content.
    const plain = await contentVersion("https://cdn.test/audio/a.mp3?x=1");
    expect(plain).toBe(await contentVersion("https://other.test/audio/a.mp3"));
    expect(plain).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe("SmartAudioCacheService", () => {
  it("refuses a new selection once an identity is bound", async () => {
    const { cache } = await bound();
    expect(() => cache.selectForStartup(false)).toThrow(
      "Audio rollout can only change before playback starts.",
    );
  });

  // The maximum is exclusive: 1799 seconds is prepared and 1800 is not. A length of zero is left
  // to the stream as well.
  it.each([
    [1800, false],
    [0, false],
    [1799, true],
  ])("prepares a track of %d s with the maximum at 1800: %s", async (durationSeconds, asked) => {
    const channel = new FakeMethodChannel().answer("prepare", () => ({ uri: "lumra-cache://c/t1" }));
    const { cache } = await bound(channel);
    const prepared = await cache.prepare(track({ durationSeconds }), STREAM, cache.generation, false);
    expect(channel.callsOf("prepare")).toHaveLength(asked ? 1 : 0);
    expect(prepared.audioUrl).toBe(asked ? "lumra-cache://c/t1" : STREAM);
  });

  it("fails a prepare whose generation was read before another identity was bound, without asking", async () => {
    const channel = new FakeMethodChannel().answer("prepare", () => ({ uri: "x" }));
    const { cache } = await bound(channel);
    // Read while "user-1" is bound; binding "user-2" makes it outdated. The empty call list below
    // shows that the check comes before the channel is asked.
    const before = cache.generation;
    await cache.bindIdentity("user-2", async () => null);
    await expect(cache.prepare(track(), STREAM, before, false)).rejects.toThrow("Playback account changed.");
    expect(channel.callsOf("prepare")).toEqual([]);
  });

  it("plays the server URL and keeps the track when nothing handles the channel", async () => {
    const { cache, traces } = service();
    await cache.bindIdentity("user-1", async () => null);
    expect(traces).toEqual(["[smart_audio_cache] configured=false"]);
    expect((await cache.prepare(track(), STREAM, cache.generation, true)).audioUrl).toBe(STREAM);
    const kept = track({ audioUrl: "lumra-track://t1/audio.mp3" });
    // Compares by reference: the very same track comes back, not an equal copy.
    expect(await cache.resolveCached(kept)).toBe(kept);
  });

  it("falls back to the stream URL when the native prepare reports an error", async () => {
    // A native failure costs only the cache: the caller still gets a playable address and no
    // exception.
    const channel = new FakeMethodChannel().answer("prepare", () => {
      throw new PlatformChannelError("io", "disk full");
    });
    const { cache } = await bound(channel);
    expect((await cache.prepare(track(), STREAM, cache.generation, false)).audioUrl).toBe(STREAM);
  });

  it("sends what identifies the track with a prepare", async () => {
    const channel = new FakeMethodChannel().answer("prepare", () => null);
    const { cache } = await bound(channel);
    await cache.prepare(track({ durationSeconds: 90, tags: ["shahnameh"] }), STREAM, cache.generation, false);
    // At 90 seconds the track is long-form only through its tag. The stamp carries the length in
    // seconds while `duration_ms` is 90 × 1000.
    expect(channel.callsOf("prepare")[0]).toEqual({
      track_id: "t1",
      stamp: "2024-03-01T08:05:09.000Z::90",
      quality: "original",
      version: await contentVersion(STREAM),
      url: STREAM,
      duration_ms: 90_000,
      long_form: true,
      complete_shahnameh: true,
    });
  });

  it("turns a stale cache URI with nothing cached into the track's secure reference", async () => {
    const channel = new FakeMethodChannel().answer("lookup", () => null);
    const { cache } = await bound(channel);
    const stale = track({ audioUrl: "lumra-cache://c/old" });
    expect((await cache.resolveCached(stale)).audioUrl).toBe("lumra-track://t1/audio.mp3");
    // Replaces the earlier answer, so the same stale track now resolves to the entry the cache
    // holds.
    channel.answer("lookup", () => ({ uri: "lumra-cache://c/t1", key: "k", version: "v" }));
    expect((await cache.resolveCached(stale)).audioUrl).toBe("lumra-cache://c/t1");
  });

  it("sends one configure for the same identity twice, and applies only the later of two quick ones", async () => {
    // Keeps `configure` unanswered, so the second bind arrives while the first is still under way
    // and has to share it.
    const configured = new Completer<void>();
    const channel = new FakeMethodChannel().answer("configure", () => configured.promise);
    const { cache } = service(channel);
    const authorize = async () => null;
    const first = cache.bindIdentity("user-1", authorize);
    const again = cache.bindIdentity("user-1", authorize);
    configured.complete();
    await Promise.all([first, again]);
    expect(channel.callsOf("configure")).toEqual([{ enabled: true, identity: "user-1" }]);

    const hook = new Completer<void>();
    // The hook holds both changes before they reach the channel. By the time it is released
    // "user-b" is the latest, so "user-a" is dropped without a `configure`.
    cache.identityChangeHook = () => hook.promise;
    const toA = cache.bindIdentity("user-a", authorize);
    const toB = cache.bindIdentity("user-b", authorize);
    hook.complete();
    await Promise.all([toA, toB]);
    // Leaves out the call for "user-1" made in the first half.
    expect(channel.callsOf("configure").slice(1)).toEqual([{ enabled: true, identity: "user-b" }]);
  });

  it("answers authorize requests for the bound identity, and null after a private clear", async () => {
    const channel = new FakeMethodChannel().answer("clearPrivate", () => null);
    const { cache, grantResets } = await bound(channel);
    expect(await channel.callApp("authorize", { scope: "stream", track_id: "t1", refresh: true })).toBe(
      "https://api.test/a/t1.mp3",
    );
    // The request carried `refresh: true`, which resets the grants once before a new address is
    // handed out.
    expect(grantResets).toHaveLength(1);
    await expect(channel.callApp("authorize", { scope: "upload", track_id: "t1" })).rejects.toThrow(
      "Invalid audio grant scope.",
    );
    await cache.clearPrivate();
    expect(await channel.callApp("authorize", { scope: "stream", track_id: "t1" })).toBeNull();
  });

  // The address authorised in `bound` hashes to a version that cannot equal "old-version". The
  // service therefore tells the cache to drop the version it named and refuses the address.
  it("invalidates content the cache holds under another version", async () => {
    const channel = new FakeMethodChannel().answer("invalidate", () => null);
    await bound(channel);
    await expect(
      channel.callApp("authorize", { scope: "download", track_id: "t1", version: "old-version" }),
    ).rejects.toThrow("Audio content revision changed.");
    expect(channel.callsOf("invalidate")).toEqual([{ track_id: "t1", version: "old-version" }]);
  });
});

describe("SmartAudioCacheService.promote", () => {
  const DOWNLOAD = "https://api.test/download/t1.mp3";

  // Starts a promotion and returns once the native side has been asked, with the copy still
  // pending. The test then moves the clock, aborts or completes `promoted` in the order it needs.
  async function promoting(reports: Array<Record<string, unknown>>) {
    // Installed before the promotion starts, so that its progress polling runs on the clock the
    // test moves.
    vi.useFakeTimers();
    const version = await contentVersion(DOWNLOAD);
    // The version must be that of the download address for the entry to count as the same content.
    const entry = { uri: "lumra-cache://c/t1", key: "k1", version, total: 1000, cached_bytes: 100 };
    const promoted = new Completer<string | null>();
    // Each lookup takes the next report and lays it over `entry`. Once the reports run out,
    // lookups answer with the plain entry.
    const channel = new FakeMethodChannel()
      .answer("lookup", () => ({ ...entry, ...(reports.shift() ?? {}) }))
      .answer("promote", () => promoted.promise)
      .answer("cancelPromotion", () => null);
    const setup = await bound(channel);
    await setup.files.createDirectory("native");
    await setup.files.createDirectory("offline/t1");
    // 1200 bytes against the entry's total of 1000, so the final progress can only come from the
    // file itself.
    await setup.files.writeWhole("native/t1.bin", new Uint8Array(1200));
    const progress: Array<[number, number]> = [];
    const token = new AbortController();
    // The catch turns a rejection into a value, so a failure before the test awaits `result` is
    // not reported as unhandled. Tests get either true or the Error.
    const result = setup.cache
      .promote(token.signal, DOWNLOAD, "offline/t1/audio.tmp", (r, t) => progress.push([r, t]), track())
      .catch((error: unknown) => error);
    // The content version is digested off the event loop: wait until the cache was asked.
    await vi.waitFor(() => expect(channel.callsOf("promote")).toHaveLength(1));
    return { ...setup, promoted, progress, token, result };
  }

  it("reports only growing progress of the same entry, then the copied file's length twice", async () => {
    // 100 and 400 are reported. 300 is a step back, 1500 exceeds the total of 1000 and 900 belongs
    // to another key, so those three are skipped. 800 then counts because it is above 400, the
    // last value reported.
    const { promoted, progress, result, files } = await promoting([
      {},
      { cached_bytes: 400 },
      { cached_bytes: 300 },
      { cached_bytes: 1500 },
      { cached_bytes: 900, key: "other" },
      { cached_bytes: 800 },
    ]);
    // Two seconds are enough for polling to reach the sixth report before the copy completes.
    await vi.advanceTimersByTimeAsync(400 * 5);
    promoted.complete("native/t1.bin");
    expect(await result).toBe(true);
    expect(progress).toEqual([
      [100, 1000],
      [400, 1000],
      [800, 1000],
      [1200, 1200],
    ]);
    // The file is moved: it is at the download's path and gone from the native one.
    expect(await files.exists("offline/t1/audio.tmp")).toBe(true);
    expect(await files.exists("native/t1.bin")).toBe(false);
  });

  it("sends cancelPromotion with the promotion's own id when the download is cancelled", async () => {
    const { promoted, token, result, channel, files } = await promoting([{}]);
    // Aborted first, then completed: the native copy still succeeds, yet the promotion must end as
    // cancelled and the file it left behind must be removed.
    token.abort();
    promoted.complete("native/t1.bin");
    expect(((await result) as Error).message).toBe("Audio promotion cancelled.");
    // The id is made by the service, so it is read from the `promote` call and not written out
    // here.
    const [promote] = channel.callsOf("promote") as Array<{ id: string }>;
    expect(channel.callsOf("cancelPromotion")).toEqual([{ id: promote.id }]);
    expect(await files.exists("native/t1.bin")).toBe(false);
  });
});

/*
 * Runs the loader against in-memory disk, codec and file ports, with a clock and a playback that
 * the tests move by hand. The first group follows a load through memory, disk and network and
 * counts fetches to show what was shared or reused. The second group starts tracks around a
 * download: a start leaves the audio promise pending and calls the listeners, which abort a
 * running download, and the loader asks again once that promise resolves. Those tests let timers
 * turn between steps, because a download is not sent in the same task as its request.
 */
import { describe, expect, it } from "vitest";
import { MemoryFiles } from "../../platform/files/memory-files";
import { MemoryImageDiskCache } from "../../platform/image-cache/memory-image-disk-cache";
import type { DecodedImage } from "../../platform/image-codec/image-codec-port";
import { MemoryImageCodec } from "../../platform/image-codec/memory-image-codec";
import { MemoryImageCache } from "./memory-image-cache";
import {
  CachedNetworkImageLoader,
  PICTURE_SET_ASIDE_LIMIT,
  type StartingTrack,
} from "./network-image-loader";

/** A playback whose tracks the test starts and whose audio it sets moving. */
function fakeTrack() {
  // Does nothing until start() swaps in the resolver of a pending promise; before that the audio
  // counts as already moving, so wait() resolves at once.
  let moving: () => void = () => {};
  let audio: Promise<void> = Promise.resolve();
  const listeners = new Set<() => void>();
  const track: StartingTrack = {
    wait: () => audio,
    onStart: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    track,
    listening: () => listeners.size,
    start() {
      // The pending promise is in place before the listeners run, so a download they stop finds it
      // when it loops back to wait().
      audio = new Promise<void>((resolve) => {
        moving = resolve;
      });
      for (const listener of [...listeners]) listener();
    },
    move: () => moving(),
  };
}

/** An answer that comes only when the test lets it, and fails as a fetch does when aborted. */
function heldAnswers() {
  const held: Array<{ release: () => void; signal?: AbortSignal }> = [];
  const respond = (_url: string, signal?: AbortSignal) =>
    new Promise<Response>((resolve, reject) => {
      // Without a signal nothing here can reject, and the answer then settles only by release().
      signal?.addEventListener("abort", () => reject(new DOMException("stopped", "AbortError")));
      held.push({ release: () => resolve(png()), signal });
    });
  return { held, respond };
}

/** Two turns: a download goes out a task after it is asked for. */
const settle = async () => {
  for (let turn = 0; turn < 2; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

function setup(
  respond: (url: string, signal?: AbortSignal) => Response | Promise<Response>,
  startingTrack?: StartingTrack,
) {
  // One clock serves both the disk cache and the loader, so advance() ages an entry for both
  // alike.
  let now = 1_000;
  const fetched: string[] = [];
  const disk = new MemoryImageDiskCache(
    async (url, signal) => {
      fetched.push(url);
      return respond(url, signal);
    },
    () => now,
  );
  const codec = new MemoryImageCodec();
  const memory = new MemoryImageCache<DecodedImage>({
    maximumSize: 10,
    maximumSizeBytes: 1_000,
    sizeOf: (image) => image.byteSize,
    onEvict: (image) => image.release(),
  });
  const files = new MemoryFiles();
  const loader = new CachedNetworkImageLoader({ disk, codec, files, memory, now: () => now, startingTrack });
  return { loader, disk, fetched, memory, files, advance: (ms: number) => (now += ms) };
}

const png = (headers: Record<string, string> = {}) =>
  new Response(new Uint8Array([1, 2, 3]), { headers: { "content-type": "image/png", ...headers } });

describe("CachedNetworkImageLoader", () => {
  it("downloads once, then serves memory and the valid disk copy", async () => {
    const { loader, fetched, memory } = setup(() => png({ "cache-control": "max-age=60" }));
    const first = await loader.loadNetwork("https://m.test/a.png", {
      cacheKey: "/media/a.png",
      decodeWidth: 64,
    });
    expect(loader.peek("/media/a.png", 64)).toBe(first);
    // With memory empty the second load must go to disk. It names another host but the same cache
    // key, so the copy still matches and nothing is fetched.
    memory.clear();
    await loader.loadNetwork("https://edge.test/a.png", { cacheKey: "/media/a.png", decodeWidth: 64 });
    expect(fetched).toEqual(["https://m.test/a.png"]);
  });

  it("refetches an expired copy but still draws it when the network fails", async () => {
    let online = true;
    const { loader, fetched, memory, advance } = setup(() =>
      online ? png({ "cache-control": "max-age=1" }) : new Response(null, { status: 503 }),
    );
    await loader.loadNetwork("https://m.test/a.png", { cacheKey: "k" });
    memory.clear();
    // The answer was valid for one second and the clock moves five, so the loader passes over the
    // disk copy and tries the network first.
    advance(5_000);
    online = false;
    await expect(loader.loadNetwork("https://m.test/a.png", { cacheKey: "k" })).resolves.toBeTruthy();
    // The second fetch is the one answered with 503; its failure sends the loader back to the
    // expired copy.
    expect(fetched).toHaveLength(2);
  });

  it("fails a load whose answer is not an image, and keeps nothing of it", async () => {
    const { loader, disk } = setup(
      () => new Response("<html>", { headers: { "content-type": "text/html" } }),
    );
    await expect(loader.loadNetwork("https://m.test/a.png", { cacheKey: "k" })).rejects.toThrow("HTTP 200");
    expect(disk.index.size).toBe(0);
  });

  it("shares one load between equal requests at once", async () => {
    const { loader, fetched } = setup(() => png());
    // The first call registers its promise under "32@k" before it returns, so the second call
    // finds it there.
    const [a, b] = await Promise.all([
      loader.loadNetwork("https://m.test/a.png", { cacheKey: "k", decodeWidth: 32 }),
      loader.loadNetwork("https://m.test/a.png", { cacheKey: "k", decodeWidth: 32 }),
    ]);
    expect(a).toBe(b);
    expect(fetched).toHaveLength(1);
  });

  it("reads local files from the documents and the disk cache's files from the cache", async () => {
    const { loader, files, disk } = setup(() => png());
    await files.createDirectory("covers");
    await files.writeWhole("covers/me.png", new Uint8Array([9]));
    await expect(loader.loadFile("file:///covers/me.png")).resolves.toBeTruthy();
    await loader.loadNetwork("https://m.test/a.png", { cacheKey: "k" });
    const entry = await disk.entry("k");
    // This path lies under the disk cache's own directory, so it is read from the disk port and
    // not from the documents.
    await expect(loader.loadFile(`file:///${entry?.path}`, 10)).resolves.toBeTruthy();
    await expect(loader.loadFile("/data/missing.png")).rejects.toThrow();
  });

  it("downloads a picture asked at two widths once", async () => {
    const { loader, fetched } = setup(() => png());
    const [small, large] = await Promise.all([
      loader.loadNetwork("https://m.test/a.png", { cacheKey: "k", decodeWidth: 32 }),
      loader.loadNetwork("https://m.test/a.png", { cacheKey: "k", decodeWidth: 320 }),
    ]);
    // The decoded images differ because they are kept under "32@k" and "320@k", while the bytes
    // are shared under "k" alone.
    expect(small).not.toBe(large);
    expect(fetched).toHaveLength(1);
  });
});

describe("CachedNetworkImageLoader beside a starting track", () => {
  it("waits for a starting track's audio before it downloads", async () => {
    const playback = fakeTrack();
    // Started before the load, so the loader's first wait() is already pending and no request goes
    // out.
    playback.start();
    const { loader, fetched } = setup(() => png(), playback.track);
    const loading = loader.loadNetwork("https://m.test/a.png", { cacheKey: "k" });
    await settle();
    expect(fetched).toEqual([]);
    playback.move();
    await expect(loading).resolves.toBeTruthy();
    expect(fetched).toHaveLength(1);
  });

  it("stops a download a track's start finds running, and asks again once the audio moves", async () => {
    const playback = fakeTrack();
    const answers = heldAnswers();
    const { loader, fetched } = setup(answers.respond, playback.track);
    const loading = loader.loadNetwork("https://m.test/a.png", { cacheKey: "k", decodeWidth: 32 });
    await settle();
    expect(fetched).toHaveLength(1);

    playback.start();
    await settle();
    expect(answers.held[0].signal?.aborted).toBe(true);
    // The stopped download has looped back to wait(), which stays pending until the audio moves,
    // so there is still one request.
    expect(fetched).toHaveLength(1);

    playback.move();
    await settle();
    expect(fetched).toHaveLength(2);
    answers.held[1].release();
    await expect(loading).resolves.toBeTruthy();
    // Each attempt unsubscribes when it ends, whether stopped or finished, so no listener outlives
    // the load.
    expect(playback.listening()).toBe(0);
  });

  it(`makes way at most ${PICTURE_SET_ASIDE_LIMIT} times, then goes on beside the audio`, async () => {
    const playback = fakeTrack();
    const answers = heldAnswers();
    const { loader, fetched } = setup(answers.respond, playback.track);
    const loading = loader.loadNetwork("https://m.test/a.png", { cacheKey: "k" });
    // With a limit of 2 this makes three starts. The first two each stop a download; the third
    // finds the last attempt running without a listener and changes nothing, which gives three
    // requests in all.
    for (let start = 0; start <= PICTURE_SET_ASIDE_LIMIT; start += 1) {
      await settle();
      playback.start();
      playback.move();
    }
    await settle();
    expect(fetched).toHaveLength(PICTURE_SET_ASIDE_LIMIT + 1);
    // The last attempt is sent without an abort signal, so a later start has no means of stopping
    // it.
    expect(answers.held.at(-1)?.signal).toBeUndefined();
    answers.held.at(-1)?.release();
    await expect(loading).resolves.toBeTruthy();
  });

  it("fails as before when the download fails on its own", async () => {
    const playback = fakeTrack();
    const { loader } = setup(() => new Response(null, { status: 404 }), playback.track);
    // The signal was not aborted, so the error is rethrown instead of retried, and with no disk
    // copy to fall back on it reaches the caller.
    await expect(loader.loadNetwork("https://m.test/a.png", { cacheKey: "k" })).rejects.toThrow("HTTP 404");
    expect(playback.listening()).toBe(0);
  });
});

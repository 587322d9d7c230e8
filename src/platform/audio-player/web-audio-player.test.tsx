import { describe, expect, it } from "vitest";
import { PlayerInterruptedError, PlayerSourceError } from "./audio-player-errors";
import type { StreamAudioSource } from "./audio-player-port";
import { StreamBridge } from "./stream-bridge";
import { WebAudioPlayer } from "./web-audio-player";

// The DOM here plays nothing: a test sends the element's events itself.
function playerWith(controlled: boolean | null) {
  const element = document.createElement("audio");
  element.load = () => {};
  Object.defineProperty(element, "duration", { value: 240, configurable: true });
  const bridge =
    controlled === null
      ? null
      : new StreamBridge(
          { controller: controlled ? {} : null, addEventListener: () => {}, startMessages: () => {} },
          () => "s1",
        );
  const player = new WebAudioPlayer({ bridge, createElement: () => element, baseUrl: "https://app.test/" });
  return { player, element };
}

const stream = (direct?: string): StreamAudioSource => ({
  request: () => Promise.reject(new Error("unused")),
  ...(direct === undefined ? {} : { directUrl: async () => direct }),
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("WebAudioPlayer", () => {
  it.each([
    [true, "/__lumra/stream/s1"],
    [false, "https://api.test/api/v2/playback/media/stream/t1.wav?grant=g"],
  ])(
    "points the element at the worker bridge when controlled (%s), else at the direct URL",
    async (controlled, src) => {
      const { player, element } = playerWith(controlled);
      const load = player.setAudioSource({
        kind: "stream",
        source: stream("https://api.test/api/v2/playback/media/stream/t1.wav?grant=g"),
        tag: "t1",
      });
      await settle();
      expect(element.src.endsWith(src)).toBe(true);
      element.dispatchEvent(new Event("loadedmetadata"));
      expect(await load).toBe(240_000);
    },
  );

  it("fails a load with the element's error code, and reports later errors on the stream", async () => {
    const { player, element } = playerWith(null);
    const load = player.setAudioSource({
      kind: "uri",
      uri: "https://cdn.test/a.mp3",
      tag: null,
      headers: {},
    });
    await settle();
    Object.defineProperty(element, "error", { value: { code: 2, message: "network" }, configurable: true });
    element.dispatchEvent(new Event("error"));
    await expect(load).rejects.toMatchObject({ code: 2 });

    const errors: unknown[] = [];
    player.errorStream.subscribe((error) => errors.push(error));
    const next = player.setAudioSource({
      kind: "uri",
      uri: "https://cdn.test/b.mp3",
      tag: null,
      headers: {},
    });
    await settle();
    element.dispatchEvent(new Event("loadedmetadata"));
    await next;
    element.dispatchEvent(new Event("error"));
    expect(errors[0]).toBeInstanceOf(PlayerSourceError);
  });

  it("interrupts a pending load when a newer one starts", async () => {
    const { player } = playerWith(null);
    const first = player.setAudioSource({
      kind: "uri",
      uri: "https://cdn.test/a.mp3",
      tag: null,
      headers: {},
    });
    void player.setAudioSource({ kind: "uri", uri: "https://cdn.test/b.mp3", tag: null, headers: {} });
    await expect(first).rejects.toBeInstanceOf(PlayerInterruptedError);
  });

  it.each([
    ["asked to, from the start", { playWhenLoaded: true }, 1],
    ["asked to, from the start given as 0", { playWhenLoaded: true, initialPositionMs: 0 }, 1],
    ["asked to, from a later position", { playWhenLoaded: true, initialPositionMs: 30_000 }, 0],
    ["not asked to", {}, 0],
  ])("starts the element along with its source when %s", async (_case, options, plays) => {
    const { player, element } = playerWith(null);
    const calls: string[] = [];
    element.play = async () => {
      calls.push(element.src);
    };
    const load = player.setAudioSource(
      { kind: "uri", uri: "https://cdn.test/a.mp3", tag: null, headers: {} },
      options,
    );
    await settle();
    // Before the metadata: the element starts on its own, the caller's play comes later.
    expect(calls).toEqual(Array(plays).fill("https://cdn.test/a.mp3"));
    element.dispatchEvent(new Event("loadedmetadata"));
    expect(await load).toBe(240_000);
  });

  it("lets a refused early start show through the load, not as an unhandled failure", async () => {
    const { player, element } = playerWith(null);
    element.play = () => Promise.reject(new DOMException("no gesture", "NotAllowedError"));
    const load = player.setAudioSource(
      { kind: "uri", uri: "https://cdn.test/a.mp3", tag: null, headers: {} },
      { playWhenLoaded: true },
    );
    await settle();
    element.dispatchEvent(new Event("loadedmetadata"));
    expect(await load).toBe(240_000);
    expect(player.playing).toBe(false);
  });

  it.each([
    [{ kind: "file", path: "/data/a.mp3", tag: null } as const],
    [{ kind: "stream", source: stream(), tag: "t1" } as const],
  ])("refuses what a page cannot open: %o", async (source) => {
    const { player } = playerWith(false);
    await expect(player.setAudioSource(source)).rejects.toMatchObject({ code: 4 });
    expect(player.processingState).toBe("idle");
  });

  it("plays a local file through an object URL of its blob, and lets the URL go with the source", async () => {
    const element = document.createElement("audio");
    element.load = () => {};
    const opened: string[] = [];
    const player = new WebAudioPlayer({
      bridge: null,
      createElement: () => element,
      baseUrl: "https://app.test/",
      openFile: async (path) => {
        opened.push(path);
        return new Blob([new Uint8Array(4)]);
      },
    });
    const revoked: string[] = [];
    const revoke = URL.revokeObjectURL;
    URL.revokeObjectURL = (url) => void revoked.push(url);
    try {
      const load = player.setAudioSource({ kind: "file", path: "/tmp/offline_playback/u1.mp3", tag: null });
      await settle();
      const src = element.src;
      expect(opened).toEqual(["/tmp/offline_playback/u1.mp3"]);
      expect(src.startsWith("blob:")).toBe(true);
      await player.stop();
      await expect(load).rejects.toBeInstanceOf(PlayerInterruptedError);
      expect(revoked).toEqual([src]);
    } finally {
      URL.revokeObjectURL = revoke;
    }
  });
});

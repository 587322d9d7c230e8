/*
 * Runs a WebAudioPlayer against a DOM audio element whose media events the tests dispatch
 * themselves. A typical test starts a load, lets a zero-delay timer pass so the address reaches
 * the element, then sends loadedmetadata or error and checks the returned promise, the streams or
 * the processing state. The inner group covers loads that start playback at once: it also takes
 * over the element's paused flag, time, source and frames, because the player holds its reports
 * back until those show that audio is moving.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlayerInterruptedError, PlayerSourceError } from "./audio-player-errors";
import type { StreamAudioSource } from "./audio-player-port";
import { StreamBridge } from "./stream-bridge";
import { QUIET_START_LIMIT_MS, WebAudioPlayer } from "./web-audio-player";

// The DOM here plays nothing: a test sends the element's events itself.
function playerWith(controlled: boolean | null, nextFrame?: (callback: () => void) => boolean) {
  const element = document.createElement("audio");
  // The player calls load() after it sets or removes the source; the no-op leaves the test as the
  // one that decides what happens next.
  element.load = () => {};
  // The player reports milliseconds, so a duration of 240 seconds is why successful loads resolve
  // to 240_000.
  Object.defineProperty(element, "duration", { value: 240, configurable: true });
  // null gives the player no bridge, false a bridge that no worker controls, and true a controlled
  // one. The fixed id makes the registered address end in "s1".
  const bridge =
    controlled === null
      ? null
      : new StreamBridge(
          { controller: controlled ? {} : null, addEventListener: () => {}, startMessages: () => {} },
          () => "s1",
        );
  const player = new WebAudioPlayer({
    bridge,
    createElement: () => element,
    baseUrl: "https://app.test/",
    nextFrame,
  });
  return { player, element };
}

/**
 * Called without an argument, the source has no directUrl at all, so on an uncontrolled page the
 * player has no address for it. The bridge calls request only for an open message, and these tests
 * send none.
 */
const stream = (direct?: string): StreamAudioSource => ({
  request: () => Promise.reject(new Error("unused")),
  ...(direct === undefined ? {} : { directUrl: async () => direct }),
});

/**
 * A timer runs after the promise steps already queued, so an address that had to be awaited has
 * been set on the element by then.
 */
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
      // Only the ending is compared because the DOM resolves the bridge's relative path to an
      // absolute address when src is read back.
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
    // The error must be in place before the event: onError returns early when element.error is
    // null or the src attribute is absent.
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
    // The element still carries the code 2 error. The metadata has already completed the second
    // load, so no pending load is left to reject and the error goes to errorStream instead.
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
    // This call rejects the first load synchronously, before setting its own source. Its own
    // promise stays pending, since no metadata event follows.
    void player.setAudioSource({ kind: "uri", uri: "https://cdn.test/b.mp3", tag: null, headers: {} });
    await expect(first).rejects.toBeInstanceOf(PlayerInterruptedError);
  });

  // An early start needs a single source and a start position of 0 or less. With 30_000 the player
  // seeks only once the metadata arrives, so starting earlier would play from the beginning.
  it.each([
    ["asked to, from the start", { playWhenLoaded: true }, 1],
    ["asked to, from the start given as 0", { playWhenLoaded: true, initialPositionMs: 0 }, 1],
    ["asked to, from a later position", { playWhenLoaded: true, initialPositionMs: 30_000 }, 0],
    ["not asked to", {}, 0],
  ])("starts the element along with its source when %s", async (_case, options, plays) => {
    const { player, element } = playerWith(null);
    const calls: string[] = [];
    // Recording src at the moment of the call also shows that the source was set before play was
    // asked for.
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
    // The stubbed play leaves the element paused, so the player drops its quiet start and this
    // event completes the load without waiting for "playing".
    element.dispatchEvent(new Event("loadedmetadata"));
    expect(await load).toBe(240_000);
  });

  it("lets a refused early start show through the load, not as an unhandled failure", async () => {
    const { player, element } = playerWith(null);
    // The player catches this rejection itself and ends the quiet start; the refusal then shows
    // only as playing being false.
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

  // Here the file has no openFile to read it, and the stream has neither a controlling worker nor
  // a direct URL. Both throw while the address is chosen, which rejects the load with code 4 and
  // returns the state from loading to idle.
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
      // Read before stop, which removes the src attribute.
      const src = element.src;
      expect(opened).toEqual(["/tmp/offline_playback/u1.mp3"]);
      expect(src.startsWith("blob:")).toBe(true);
      // No metadata was sent, so the load is still pending: stop rejects it as interrupted and
      // then revokes the object URL.
      await player.stop();
      await expect(load).rejects.toBeInstanceOf(PlayerInterruptedError);
      expect(revoked).toEqual([src]);
    } finally {
      URL.revokeObjectURL = revoke;
    }
  });

  it("buffers ahead of a source it plays, and only opens one asked to open only", async () => {
    const { player, element } = playerWith(null);
    const source = { kind: "uri", uri: "https://cdn.test/a.mp3", tag: null, headers: {} } as const;
    // preload is set before anything is awaited, so it can be checked straight away. The catch
    // absorbs the interruption that the second load causes.
    void player.setAudioSource(source, { openOnly: true }).catch(() => {});
    expect(element.preload).toBe("metadata");
    void player.setAudioSource(source).catch(() => {});
    expect(element.preload).toBe("auto");
  });

  describe("a track started at once", () => {
    afterEach(() => vi.useRealTimers());

    // An element that plays when asked, as a browser's does, and records what the player reports.
    // Its frames come when the test draws one; its time moves when the test says so.
    function startedAtOnce({ framesCome = true } = {}) {
      let frames: Array<() => void> = [];
      // Answering false tells the player that no frame will come, as on a hidden page.
      const { player, element } = playerWith(null, (callback) => {
        if (framesCome) frames.push(callback);
        return framesCome;
      });
      let paused = true;
      let time = 0;
      Object.defineProperty(element, "paused", { get: () => paused, configurable: true });
      Object.defineProperty(element, "currentTime", { get: () => time, configurable: true });
      // This DOM sends events of its own when a source is set; here the test sends them all.
      let src = "";
      Object.defineProperty(element, "src", {
        get: () => src,
        set: (v: string) => (src = v),
        configurable: true,
      });
      // The body runs within the call, so paused is already false when play returns. Were it still
      // true, the next event would end the quiet start.
      element.play = async () => {
        paused = false;
      };
      // States, durations and the load's completion share one list, so the tests can check their
      // order across streams.
      const reports: string[] = [];
      player.playerStateStream.subscribe((s) =>
        reports.push(`${s.playing ? "playing" : "paused"} ${s.processingState}`),
      );
      player.durationStream.subscribe((d) => reports.push(`duration ${d}`));
      let loaded: number | null | undefined;
      const load = player
        .setAudioSource(
          { kind: "uri", uri: "https://cdn.test/a.mp3", tag: null, headers: {} },
          { playWhenLoaded: true },
        )
        .then((duration) => {
          loaded = duration;
          reports.push("loaded");
        });
      const send = (...types: string[]) => {
        for (const type of types) element.dispatchEvent(new Event(type));
      };
      const drawFrame = () => {
        // The batch is swapped out first because a callback may ask for another frame while it
        // runs; that request has to wait for the next draw, or the loop would never end while the
        // time stands still.
        const due = frames;
        frames = [];
        for (const callback of due) callback();
      };
      return {
        player,
        element,
        reports,
        load,
        send,
        drawFrame,
        loaded: () => loaded,
        pause: () => (paused = true),
        move: () => (time = 0.02),
      };
    }

    it("sets its source in the call's own turn and keeps its events' reports until the audio plays", async () => {
      const { player, element, reports, load, send, drawFrame, move, loaded } = startedAtOnce();
      // The source is set before anything awaited: no work the "loading" report causes comes first.
      expect(element.src).toBe("https://cdn.test/a.mp3");
      expect(reports).toEqual(["paused loading"]);
      send("play", "waiting", "durationchange", "loadedmetadata", "loadeddata", "canplay");
      await settle();
      expect(reports).toEqual(["paused loading"]);
      expect(loaded()).toBeUndefined();
      // The state itself changes with the events; only its reporting is held back.
      expect(player.processingState).toBe("ready");

      // "Playing" comes before the element's time moves: the reports wait for a frame that finds
      // it moving, and then for a task after that frame, so the page's work on them comes later.
      send("playing");
      // The time is still 0 here, so the player's check just asks for another frame.
      drawFrame();
      await settle();
      expect(reports).toEqual(["paused loading"]);
      move();
      // The check now finds 0.02 above 0 and replaces the limit timer with a zero-delay one, so
      // nothing is reported within this turn.
      drawFrame();
      expect(reports).toEqual(["paused loading"]);
      await load;
      // "loaded" comes last although the load completes before the state is reported, because its
      // callback runs as a promise step after the synchronous reports.
      expect(reports).toEqual(["paused loading", "duration 240000", "playing ready", "loaded"]);
      expect(loaded()).toBe(240_000);
      // Once playing, the events report as they come.
      send("waiting");
      expect(reports.at(-1)).toBe("playing buffering");
    });

    it.each([
      [
        "paused meanwhile",
        true,
        (start: ReturnType<typeof startedAtOnce>) => {
          start.pause();
          start.send("pause");
        },
        "paused ready",
      ],
      [
        "not playing within the limit",
        true,
        () => vi.advanceTimersByTime(QUIET_START_LIMIT_MS),
        "playing ready",
      ],
      [
        "playing where no frame comes to see the time move (a hidden page)",
        false,
        (start: ReturnType<typeof startedAtOnce>) => start.send("playing"),
        "playing ready",
      ],
      [
        "playing and its time never moves",
        true,
        (start: ReturnType<typeof startedAtOnce>) => {
          start.send("playing");
          // 90 frames of 17 ms make 1,530 ms. The time stays 0, so the 1,500 ms limit ends the
          // start, during the advance after the 89th frame (1,513 ms).
          for (let frame = 0; frame < 90; frame++) {
            start.drawFrame();
            vi.advanceTimersByTime(17);
          }
        },
        "playing ready",
      ],
    ])("reports what it kept when %s", async (_case, framesCome, end, state) => {
      // Installed before the load so that the player's limit timer is a fake one too.
      vi.useFakeTimers();
      const start = startedAtOnce({ framesCome });
      start.send("play", "durationchange", "loadedmetadata", "canplay");
      // settle would hang here, as its own timer is faked; advancing by 0 ms lets the queued
      // promise steps run without nearing the limit.
      await vi.advanceTimersByTimeAsync(0);
      expect(start.reports).toEqual(["paused loading"]);
      end(start);
      await start.load;
      expect(start.reports).toEqual(["paused loading", "duration 240000", state, "loaded"]);
    });
  });
});

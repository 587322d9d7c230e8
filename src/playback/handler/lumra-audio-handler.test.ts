/*
 * Drives the handler, the media session service and an in-memory system session together over a
 * test playback session, so each case crosses the whole path in both directions. Session changes
 * travel through the handler to the system's metadata, playback state and offered actions; system
 * actions travel back as session calls. Each case builds its own set with the helper, so no state
 * passes between them. Actions triggered from the system return no promise to wait on, so their
 * effects are polled for.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryMediaSession } from "../../platform/media-session/memory-media-session";
import { contextOf, makeSession, settle, track } from "../session/session-test-kit";
import { type ArtworkResolution, LumraAudioHandler } from "./lumra-audio-handler";
import { MediaSessionService } from "./media-session-service";

// Restores the real clock even when a case fails before its own restore, so fake timers can't
// stall the cases after it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only addresses containing "/routed/" take the asynchronous path; the others are shown unchanged
 * in the same update. For example, "/routed/a.jpg" resolves to "/edge/a.jpg".
 */
const plainArtwork: ArtworkResolution = {
  needsImageRoute: (url) => url.includes("/routed/"),
  normalize: (url) => url,
  preferredImageUrl: async (url) => url.replace("/routed/", "/edge/"),
  normalizeExternal: (url) => url,
};

async function handled(artwork: ArtworkResolution = plainArtwork) {
  const kit = makeSession();
  const system = new MemoryMediaSession();
  const cancelled: number[] = [];
  const handler = new LumraAudioHandler(kit.session, {
    cancelNotification: (id) => cancelled.push(id),
    artwork,
  });
  // Binding hooks the handler to session changes, and attaching starts the service and publishes
  // the current state. Without the first, later changes in the session would never reach the
  // system.
  handler.bind();
  handler.attach(new MediaSessionService(system));
  const tracks = [
    track("a", { title: "الا یا ایها الساقی", poet: "حافظ", artworkUrl: "https://media.test/a.jpg" }),
    track("b", { poet: "سعدی" }),
    track("c"),
  ];
  return { ...kit, system, handler, cancelled, tracks };
}

describe("the system media session", () => {
  it("shows the playing track and offers pause while playing, play while paused", async () => {
    const { session, system, tracks } = await handled();
    await session.play(contextOf(tracks));
    expect(system.metadata).toEqual({
      title: "الا یا ایها الساقی",
      artist: "حافظ",
      album: "لومرا پلور",
      artworkUrl: "https://media.test/a.jpg",
    });
    expect(system.playbackState).toBe("playing");
    expect(system.positionState).toMatchObject({
      durationMs: tracks[0].durationSeconds * 1000,
      playbackRate: 1,
    });
    // Three controls and three system actions give eight entries: previous and next add one each,
    // the pause control adds play, pause and stop, and the seek actions add three.
    expect(system.offeredActions).toEqual([
      "nexttrack",
      "pause",
      "play",
      "previoustrack",
      "seekbackward",
      "seekforward",
      "seekto",
      "stop",
    ]);
    await session.pause();
    expect(system.playbackState).toBe("paused");
  });

  it("a starting track shows without its artwork until its audio plays, and each metadata is set once", async () => {
    const { session, system, player, tracks } = await handled();
    player().holdLoads = true;
    // Not awaited here, because the load stays held until the case completes it below; the
    // metadata has to be checked in between.
    const playing = session.play(contextOf(tracks));
    await vi.waitFor(() => expect(player().heldLoads).toHaveLength(1));
    expect(system.metadata).toMatchObject({ title: "الا یا ایها الساقی", artworkUrl: null });
    player().heldLoads[0].completer.complete(20_000);
    await playing;
    await vi.waitFor(() => expect(system.metadata?.artworkUrl).toBe("https://media.test/a.jpg"));
    // Both calls publish again, but the service compares title, artist, album and artwork with
    // what is shown, so the log must stay at two entries.
    await session.pause();
    await session.resume();
    // The system loads the artwork at every metadata it is given: without it, then with it.
    expect(system.metadataLog.map((m) => m?.artworkUrl)).toEqual([null, "https://media.test/a.jpg"]);
  });

  // The forward step expects 10,000 because the configured interval is added to a position still
  // close to zero.
  it.each([
    { action: "pause" as const, details: {}, expect: { playing: false, track: "a" } },
    { action: "nexttrack" as const, details: {}, expect: { playing: true, track: "b" } },
    {
      action: "seekto" as const,
      details: { seekTimeMs: 30_000 },
      expect: { playing: true, track: "a", seek: 30_000 },
    },
    { action: "seekforward" as const, details: {}, expect: { playing: true, track: "a", seek: 10_000 } },
  ])("the system's $action reaches the session", async (row) => {
    const { session, system, player, tracks } = await handled();
    await session.play(contextOf(tracks));
    await session.pause();
    await session.resume();
    expect(system.trigger(row.action, row.details)).toBe(true);
    await vi.waitFor(() => expect(session.snapshot.track?.id).toBe(row.expect.track));
    await vi.waitFor(() => expect(player().playing).toBe(row.expect.playing));
    const target = row.expect.seek;
    if (target !== undefined) {
      // A precision of -2 accepts a difference below 50 ms, which leaves room for the clock moving
      // on before a relative seek is worked out.
      await vi.waitFor(() => expect(player().seeks.at(-1)?.positionMs).toBeCloseTo(target, -2));
    }
  });

  it("play after a pause resumes, and previous within 4 s goes back a track", async () => {
    const { session, system, player, tracks } = await handled();
    await session.play(contextOf(tracks, {}), { startIndex: 1 });
    system.trigger("pause");
    await vi.waitFor(() => expect(player().playing).toBe(false));
    system.trigger("play");
    await vi.waitFor(() => expect(player().playing).toBe(true));
    system.trigger("previoustrack");
    await vi.waitFor(() => expect(session.snapshot.track?.id).toBe("a"));
  });

  it("stop from the system stops the session, clears the controls and cancels the notification after 250 ms", async () => {
    const { session, system, cancelled, tracks } = await handled();
    await session.play(contextOf(tracks));
    // Switched on only after playback has started, so that just the 250 ms delay of the stop runs
    // on the fake clock.
    vi.useFakeTimers();
    system.trigger("stop");
    await vi.advanceTimersByTimeAsync(249);
    expect(cancelled).toEqual([]);
    expect(session.wantsPlay).toBe(false);
    // The controls are cleared before the delay begins, so they are already gone at 249 ms while
    // the notification still waits.
    expect(system).toMatchObject({ metadata: null, playbackState: "none", offeredActions: [] });
    await vi.advanceTimersByTimeAsync(1);
    expect(cancelled).toEqual([1124]);

    vi.useRealTimers();
    // The stopped service shows nothing until a playing state arrives; it then sets the metadata
    // again, since the stop also forgot what was shown.
    await session.resume();
    expect(system.playbackState).toBe("playing");
    expect(system.metadata?.title).toBe("الا یا ایها الساقی");
  });

  it("a swiped-away notification while paused ends the session until the next play", async () => {
    const { session, system, handler, tracks } = await handled();
    await session.play(contextOf(tracks));
    await session.pause();
    // Resolves only after the real 250 ms delay and the session's stop, so the checks below see
    // the finished state.
    await handler.onNotificationDeleted();
    expect(handler.terminated).toBe(true);
    expect(system.offeredActions).toEqual([]);
    // Wanting playback again is what lifts the terminated flag; until then the handler ignores
    // session changes.
    await session.play(contextOf(tracks));
    expect(handler.terminated).toBe(false);
    expect(system.playbackState).toBe("playing");
  });

  // While playing, the handler only passes on the notice and publishes again. While paused, it
  // ends the system session and stops playback first, then gives the notice.
  it.each([
    { playing: true, stops: false },
    { playing: false, stops: true },
  ])("task removal while playing $playing: session stopped $stops, removal notice given", async (row) => {
    const { session, handler, tracks } = await handled();
    const notices: string[] = [];
    session.setOnAppTaskRemoved(async () => {
      notices.push("removed");
    });
    await session.play(contextOf(tracks));
    if (!row.playing) await session.pause();
    await handler.onTaskRemoved();
    expect(notices).toEqual(["removed"]);
    expect(handler.terminated).toBe(row.stops);
    expect(session.wantsPlay).toBe(row.playing);
  });

  it("routed artwork shows once resolved, and one resolution serves every later update", async () => {
    let resolutions = 0;
    const { session, system, tracks } = await handled({
      ...plainArtwork,
      preferredImageUrl: async (url) => {
        resolutions += 1;
        return url.replace("/routed/", "/edge/");
      },
    });
    // All three tracks are routed, yet only the current one may be resolved, so building the queue
    // must not raise the count to three.
    const routed = tracks.map((t) => t.copyWith({ artworkUrl: `https://media.test/routed/${t.id}.jpg` }));
    await session.play(contextOf(routed));
    expect(system.metadataLog[0]?.artworkUrl).toBeNull();
    await settle();
    expect(system.metadata?.artworkUrl).toBe("https://media.test/edge/a.jpg");
    // Each of these updates asks for the artwork again and must be answered from the handler's
    // cache.
    await session.pause();
    await session.resume();
    expect(resolutions).toBe(1);
  });
});

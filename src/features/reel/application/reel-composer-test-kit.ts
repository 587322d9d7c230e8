// A composer over fakes: a preview player with a controllable position, an exporter that
// counts its renders, and every outside call recorded.

import { AppReelRuntimeSettings } from "../../../core/config/app-runtime-blocks";
import { setClock } from "../../../core/utils/clock";
import { SocialPostModel } from "../../../models/social/social-post-model";
import { sampleTrack } from "../../../models/track/track-test-kit";
import type { PlayerState } from "../../../platform/audio-player/audio-player-port";
import type { ReelExportRequest } from "../../../services/reels/video-export/reel-video-exporter";
import { ReelComposerController } from "./reel-composer-controller";
import type { ReelComposerDeps, ReelPreviewPlayer } from "./reel-composer-deps";

/**
 * Minimal event source for the fake player's two streams. Listeners sit in a Set, so one function
 * subscribed twice is called once, and a single unsubscribe removes it. Nothing is replayed: a
 * value emitted before anyone subscribes is lost, so a test must let the subscription happen
 * first.
 */
function events<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    subscribe(listener: (value: T) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(value: T) {
      // Delivery is synchronous, so every listener has been called by the time emit returns;
      // promises those listeners start may still be pending.
      for (const listener of listeners) listener(value);
    },
  };
}

/**
 * Play and pause are recorded and also flip `playing`; seek and dispose are only recorded; setting
 * the source or loop mode leaves no trace in `calls`. Playing does not move the position: a test
 * does that by emitting on the returned `position`.
 */
export function fakePreviewPlayer() {
  const calls: string[] = [];
  const position = events<number>();
  const state = events<PlayerState>();
  const player: ReelPreviewPlayer & { playing: boolean } = {
    playing: false,
    positionStream: position,
    playerStateStream: state,
    setAudioSource: async () => null,
    setLoopMode: async () => {},
    play: async () => {
      calls.push("play");
      player.playing = true;
    },
    pause: async () => {
      calls.push("pause");
      player.playing = false;
    },
    seek: async (ms: number) => void calls.push(`seek ${ms}`),
    dispose: async () => void calls.push("dispose"),
  };
  return { player, calls, position };
}

/**
 * With no overrides, the gates for login, quota and publishing policy pass and an export succeeds.
 * Overrides are spread last and shallowly, so passing `files` or `navigate` replaces that whole
 * object, not single methods in it. `durationSeconds` and `exportDelayMs` steer the fakes
 * themselves.
 */
export function composerOverFakes(
  overrides: Partial<ReelComposerDeps> & { durationSeconds?: number; exportDelayMs?: number } = {},
) {
  const track = sampleTrack({
    title: "Title",
    poet: "Poet",
    durationSeconds: overrides.durationSeconds ?? 120,
  });
  const preview = fakePreviewPlayer();
  const renders: ReelExportRequest[] = [];
  const recorded: Array<{ name: string; properties: Record<string, unknown> }> = [];
  const messages: string[] = [];
  // Also takes "stop main", "invalidate" and "limits", so a test can assert their order relative
  // to real page changes.
  const navigation: string[] = [];
  // A path exists once a render has added it. The set is returned, so a test can delete a path to
  // make a finished video vanish.
  const files = new Set<string>();
  const uploads: unknown[] = [];
  let clock = 0;
  // Time starts at 0 and moves only through `exportDelayMs` or `advanceClock`. The clock is
  // installed outside the returned object, so a later call to this function installs its own.
  setClock(() => clock);
  const deps: ReelComposerDeps = {
    track,
    social: false,
    runtimeSettings: async () => new AppReelRuntimeSettings({ premiumMaxExportSeconds: null }),
    freshTrack: async () => null,
    newExporter: async () => ({
      export: async (request) => {
        renders.push(request);
        // A slow export costs no real waiting: with a delay of 500, two renders leave the clock at
        // 1000.
        if (overrides.exportDelayMs) clock += overrides.exportDelayMs;
        // The request was pushed just before, so numbering starts at r1. Each render gets its own
        // video path, while the cover path is shared.
        const videoPath = `reel_renders/r${renders.length}.mp4`;
        files.add(videoPath);
        files.add("reel_renders/cover.jpg");
        return { videoPath, coverPath: "reel_renders/cover.jpg" };
      },
    }),
    files: {
      exists: async (path) => files.has(path),
      length: async () => 1234,
      blob: async () => new Blob([new Uint8Array([1])]),
    },
    gallery: { saveVideo: async () => ({ displayName: "Title - Poet.mp4" }) },
    createPreviewPlayer: async () => preview.player,
    previewSource: async () => ({ kind: "uri", uri: "https://media.example/a.mp3", tag: null, headers: {} }),
    stopMainPlayback: async () => void navigation.push("stop main"),
    currentUser: () => ({ id: "u1", displayName: "Ava" }),
    isLoggedIn: () => true,
    canStartCreation: async () => true,
    ensurePublishingPolicy: async () => true,
    createSocialPost: async (upload) => {
      uploads.push(upload);
      return SocialPostModel.fromJson({ id: "sp-9" });
    },
    invalidatePublished: () => void navigation.push("invalidate"),
    creationLimitMessage: () => null,
    showLimits: async () => void navigation.push("limits"),
    shareVideo: async () => "shared",
    pickBackground: async () => "pictures/bg.jpg",
    recordEvent: (name, _id, properties) => void recorded.push({ name, properties }),
    reportPreviewFailure: () => {},
    logError: (message) => void messages.push(`log: ${message}`),
    haptic: () => {},
    message: (text) => void messages.push(text),
    newRenderId: () => "render-1",
    navigate: {
      login: () => void navigation.push("login"),
      close: () => void navigation.push("close"),
      openPublished: (id) => void navigation.push(`open ${id}`),
    },
    ...overrides,
  };
  const composer = new ReelComposerController(deps);
  // Gives the composer its settings directly, with the same value `runtimeSettings` would resolve
  // to, so a test need not load them first.
  composer.setSettings(new AppReelRuntimeSettings({ premiumMaxExportSeconds: null }));
  return {
    composer,
    preview,
    renders,
    recorded,
    messages,
    navigation,
    uploads,
    files,
    advanceClock: (ms: number) => {
      clock += ms;
    },
    eventNames: () => recorded.map((event) => event.name),
  };
}

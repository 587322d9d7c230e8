/*
 * Builds a real playback engine on fake players and fake media routes, for tests that steer the
 * player by hand. `makeEngine` returns the engine together with its fakes and a growing list of
 * published statuses, so a test can hold a player's step, act on the engine and then read what
 * came out. Route calls are recorded as text in the order they happen.
 */
import type { TrackModelInit } from "../../models/track/track-model";
import { sampleTrack } from "../../models/track/track-test-kit";
import type { StreamAudioSource } from "../../platform/audio-player/audio-player-port";
import { FakeAudioPlayerPort } from "../../platform/audio-player/fake-audio-player";
import { PlaybackEngine, type PlaybackEngineDeps } from "./playback-engine";
import type { EngineMediaRoutes, PlaybackEngineStatus } from "./playback-engine-types";

/** Media routes that route nothing unless a test gives keys and recoveries. */
export class FakeEngineRoutes implements EngineMediaRoutes {
  readonly calls: string[] = [];
  routedKeys = new Set<string>();
  /**
   * Answers for `recover`, used up from the front; once the list is empty each further call gives
   * null, meaning no other route.
   */
  recoveries: Array<string | null> = [];

  key(url: string): string | null {
    return this.routedKeys.has(url) ? url : null;
  }

  begin(url: string): void {
    this.calls.push(`begin ${url}`);
  }

  async recover(url: string): Promise<string | null> {
    this.calls.push(`recover ${url}`);
    return this.recoveries.shift() ?? null;
  }

  noteSeek(url: string): void {
    this.calls.push(`noteSeek ${url}`);
  }

  playback(url: string): void {
    this.calls.push(`playback ${url}`);
  }
}

export const stubStreamSource: StreamAudioSource = {
  request: () => Promise.reject(new Error("not used")),
};

export function engineTrack(id: string, audioUrl: string, more: Partial<TrackModelInit> = {}) {
  return sampleTrack({ id, audioUrl, ...more });
}

/** An engine on fake players; the statuses it publishes are collected. */
export function makeEngine(options: { selected?: boolean; deps?: Partial<PlaybackEngineDeps> } = {}) {
  const audio = new FakeAudioPlayerPort();
  const routes = new FakeEngineRoutes();
  // Defaults leave addresses unchanged and smart audio unselected. `options.deps` is spread last,
  // so a test's own dependency wins over these, including over `audio` and `routes`.
  const engine = new PlaybackEngine({
    audio,
    routes,
    preferredAudioUrl: async (url) => url,
    normalizeExternal: (url) => url,
    smartAudioSelected: () => options.selected ?? false,
    secureStream: () => stubStreamSource,
    ...options.deps,
  });
  const statuses: PlaybackEngineStatus[] = [];
  // Subscribed before the engine is handed out, so the first status of a test is not missed.
  engine.statusStream.subscribe((status) => statuses.push(status));
  return { engine, audio, routes, statuses };
}

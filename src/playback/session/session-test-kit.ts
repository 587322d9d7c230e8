// Test support: a session on the real engine over fake players, with a store, a smart cache
// and a prefetcher that tests script. Not used by the app.
import { Completer } from "../../core/utils/completer";
import { PlayContext } from "../../domain/playback/play-context";
import { PlayContextKind } from "../../domain/playback/play-context-kind";
import type { PlaybackSnapshot } from "../../domain/playback/playback-snapshot";
import type { TrackModel, TrackModelInit } from "../../models/track/track-model";
import { sampleTrack } from "../../models/track/track-test-kit";
import type { AudioSource } from "../../platform/audio-player/audio-player-port";
import { makeEngine } from "../engine/engine-test-kit";
import { PlayQueue } from "../queue/play-queue";
import { PlaybackSession, type PlaybackSessionDeps } from "./playback-session";
import type { SessionPrefetcher, SessionSmartAudio } from "./session-core";

export const STREAM_BASE = "https://api.test/api/v2/playback/media/stream";

export function track(id: string, more: Partial<TrackModelInit> = {}): TrackModel {
  return sampleTrack({ id, title: `اثر ${id}`, audioUrl: `https://media.test/audio/${id}.wav`, ...more });
}

export function contextOf(
  tracks: readonly TrackModel[],
  more: { contextLabel?: string; sourceId?: string } = {},
) {
  return new PlayContext({ kind: PlayContextKind.feed, tracks, ...more });
}

export class FakeSmartAudio implements SessionSmartAudio {
  generation = 0;
  constructor(readonly selected = false) {}

  async prepare(track: TrackModel, streamUrl: string): Promise<TrackModel> {
    return track.copyWith({ audioUrl: streamUrl });
  }
}

export class FakePrefetcher implements SessionPrefetcher {
  readonly warmed: string[] = [];
  cancels = 0;

  async warm(track: TrackModel): Promise<void> {
    this.warmed.push(track.id);
  }

  cancel(): void {
    this.cancels += 1;
  }
}

/** Authorises every track at once, or holds each request until the test settles it. */
export class ScriptedAuthorizer {
  hold = false;
  readonly requests: string[] = [];
  readonly held: Array<{ trackId: string; answer: Completer<string | null> }> = [];

  readonly resolve = (trackId: string): Promise<string | null> => {
    this.requests.push(trackId);
    if (!this.hold) return Promise.resolve(`${STREAM_BASE}/${trackId}.wav?grant=g${this.requests.length}`);
    const answer = new Completer<string | null>();
    this.held.push({ trackId, answer });
    return answer.promise;
  };
}

export function makeSession(
  options: {
    selected?: boolean;
    episodePosition?: (trackId: string, durationMs: number) => number;
    deps?: Partial<PlaybackSessionDeps>;
    secure?: boolean;
  } = {},
) {
  const { engine, audio, statuses } = makeEngine({
    selected: options.selected,
    deps: { secureStream: (url) => ({ url, request: () => Promise.reject(new Error("not used")) }) },
  });
  const smartAudio = new FakeSmartAudio(options.selected ?? false);
  const prefetcher = new FakePrefetcher();
  const failures: Array<{ trackId: string; error: unknown }> = [];
  const authorizer = new ScriptedAuthorizer();
  const session = new PlaybackSession({
    store: { episodePosition: options.episodePosition ?? (() => 0) },
    engine,
    smartAudio,
    createPrefetcher: () => prefetcher,
    telemetry: { trackLoadFailed: (trackId, error) => failures.push({ trackId, error }) },
    queue: new PlayQueue({ random: () => 0.5 }),
    ...options.deps,
  });
  if (options.secure ?? true) session.setSecurePlaybackResolver(authorizer.resolve, true);
  const snapshots: PlaybackSnapshot[] = [];
  session.snapshotStream.subscribe((snapshot) => snapshots.push(snapshot));
  const player = () => audio.latest;
  /** The addresses the session's player was given, in order. */
  const loadedUrls = () => audio.players.flatMap((p) => p.loads.map((entries) => addressOf(entries[0])));
  return {
    session,
    engine,
    audio,
    statuses,
    smartAudio,
    prefetcher,
    failures,
    authorizer,
    snapshots,
    player,
    loadedUrls,
  };
}

function addressOf(source: AudioSource | undefined): string {
  if (source === undefined) return "";
  if (source.kind === "uri") return source.uri;
  if (source.kind === "stream") return (source.source as unknown as { url: string }).url;
  return source.path;
}

/** Lets queued continuations run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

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
import { PlaybackStore, type SaveQueueArgs } from "../store/playback-store";
import type { StoredValue, ValueBox, ValueBoxStore } from "../store/value-box";
import { noPlaybackResolvers, type PlaybackResolvers } from "./playback-resolvers";
import { PlaybackSession, type PlaybackSessionDeps } from "./playback-session";
import type { SessionPrefetcher, SessionSmartAudio } from "./session-core";

export const STREAM_BASE = "https://api.test/api/v2/playback/media/stream";

/**
 * The title and audio address are built from the `id` argument, so tracks with different ids can
 * be told apart by either. `more` is spread last and replaces any of them; an `id` given there
 * changes the id alone.
 */
export function track(id: string, more: Partial<TrackModelInit> = {}): TrackModel {
  return sampleTrack({ id, title: `اثر ${id}`, audioUrl: `https://media.test/audio/${id}.wav`, ...more });
}

export function contextOf(
  tracks: readonly TrackModel[],
  more: { contextLabel?: string; sourceId?: string } = {},
) {
  return new PlayContext({ kind: PlayContextKind.feed, tracks, ...more });
}

/**
 * Stands in for the smart cache without caching: `prepare` keeps the track and swaps in the stream
 * address, so a test sees exactly the address that was resolved. `generation` stays 0 until a test
 * changes it.
 */
export class FakeSmartAudio implements SessionSmartAudio {
  generation = 0;
  constructor(readonly selected = false) {}

  async prepare(track: TrackModel, streamUrl: string): Promise<TrackModel> {
    return track.copyWith({ audioUrl: streamUrl });
  }
}

/**
 * Loads nothing. `warm` notes the id and resolves at once, and `cancel` only counts, leaving
 * `warmed` as it was.
 */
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

/** Boxes in memory, values kept as JSON the way the device keeps them. */
class MemoryValueBoxStore implements ValueBoxStore {
  /**
   * Box name to entries, entry key to JSON text. Asking for the same name again reaches the same
   * entries.
   */
  private readonly boxes = new Map<string, Map<string, string>>();

  isBoxOpen(): boolean {
    return true;
  }

  async openBox(): Promise<void> {}

  box(name: string): ValueBox {
    let entries = this.boxes.get(name);
    if (entries === undefined) {
      entries = new Map();
      this.boxes.set(name, entries);
    }
    // The closures below outlive this call; a const keeps the type without `undefined` inside
    // them.
    const map = entries;
    return {
      get: (key) => {
        // Parsing on every read hands out a new value, so changing a returned object leaves the
        // stored one alone. A missing key gives undefined, a stored null gives null.
        const text = map.get(key);
        return text === undefined ? undefined : (JSON.parse(text) as StoredValue);
      },
      containsKey: (key) => map.has(key),
      keys: () => [...map.keys()].sort(),
      put: async (key, value) => {
        // JSON.stringify(undefined) returns undefined instead of text, so an undefined value is
        // stored as null and its key still counts as present.
        map.set(key, JSON.stringify(value ?? null));
      },
      putAll: async (values) => {
        for (const [key, value] of values) map.set(key, JSON.stringify(value ?? null));
      },
      deleteAll: async (keys) => {
        for (const key of keys) map.delete(key);
      },
    };
  }
}

/** A playback store in memory that records its session writes and can hold them. */
export class RecordingPlaybackStore extends PlaybackStore {
  /** Each write with the clock time it was made at. */
  readonly writes: Array<
    { kind: "queue"; at: number; args: SaveQueueArgs } | { kind: "position"; at: number; positionMs: number }
  > = [];
  /**
   * Setting this back to false lets later writes through but does not release those already
   * waiting; each needs its completer in `heldWrites` settled.
   */
  holdWrites = false;
  readonly heldWrites: Completer<void>[] = [];
  /**
   * Checked before `holdWrites`, so with both set a write fails at once and is not held.
   */
  failWrites = false;

  constructor() {
    super(new MemoryValueBoxStore());
  }

  /**
   * The gate comes first, so a held or failed write is missing from `writes`, and `at` is the time
   * the write was let through, not the time it was asked for.
   */
  override async saveQueue(args: SaveQueueArgs): Promise<void> {
    await this.write();
    this.writes.push({ kind: "queue", at: Date.now(), args });
    await super.saveQueue(args);
  }

  override async savePosition(positionMs: number): Promise<void> {
    await this.write();
    this.writes.push({ kind: "position", at: Date.now(), positionMs });
    await super.savePosition(positionMs);
  }

  private async write(): Promise<void> {
    if (this.failWrites) throw new Error("disk full");
    if (!this.holdWrites) return;
    const held = new Completer<void>();
    this.heldWrites.push(held);
    await held.promise;
  }
}

/** Authorises every track at once, or holds each request until the test settles it. */
export class ScriptedAuthorizer {
  hold = false;
  /** Every request fails, as with no network. */
  failing = false;
  readonly requests: string[] = [];
  readonly held: Array<{ trackId: string; answer: Completer<string | null> }> = [];

  /**
   * An arrow property keeps `this` when `makeSession` passes it on as a bare function.
   */
  readonly resolve = (trackId: string): Promise<string | null> => {
    this.requests.push(trackId);
    if (this.failing) return Promise.reject(new Error("offline"));
    // The grant number is the count of requests so far, failed and held ones included. Asking
    // twice for track "a" ends in `a.wav?grant=g1`, then `a.wav?grant=g2`, so a renewed
    // authorisation shows in the address.
    if (!this.hold) return Promise.resolve(`${STREAM_BASE}/${trackId}.wav?grant=g${this.requests.length}`);
    const answer = new Completer<string | null>();
    this.held.push({ trackId, answer });
    return answer.promise;
  };
}

/**
 * Wires the fakes into a real PlaybackSession and returns them beside it, so a test can script the
 * fakes and read what reached them. The smart cache counts as selected only when `selected` is
 * true, for the engine and the session alike.
 */
export function makeSession(
  options: {
    selected?: boolean;
    store?: RecordingPlaybackStore;
    /** Replaces the store's stored resume points. */
    episodePosition?: (trackId: string, durationMs: number) => number;
    deps?: Partial<PlaybackSessionDeps>;
    /** The scripted authoriser, strictly (the default), or no authorisation at all. */
    secure?: boolean;
    /** Resolvers in place of, or beside, the scripted authoriser. */
    resolvers?: Partial<PlaybackResolvers>;
  } = {},
) {
  // `request` rejects because tests only look at a secure stream's address; the stub keeps `url`
  // on the object so that `addressOf` can read it back.
  const { engine, audio, statuses } = makeEngine({
    selected: options.selected,
    deps: { secureStream: (url) => ({ url, request: () => Promise.reject(new Error("not used")) }) },
  });
  const smartAudio = new FakeSmartAudio(options.selected ?? false);
  const prefetcher = new FakePrefetcher();
  const failures: Array<{ trackId: string; error: unknown }> = [];
  const authorizer = new ScriptedAuthorizer();
  const store = options.store ?? new RecordingPlaybackStore();
  // Set on the instance, so it hides the class method for this store only, a store passed in by
  // the test included.
  if (options.episodePosition !== undefined) store.episodePosition = options.episodePosition;
  const secure = options.secure ?? true;
  // Later spreads win: with `secure` left true, a `resolvers.secure` given by the test still
  // replaces the scripted authoriser while strict playback stays on.
  const resolvers: PlaybackResolvers = {
    ...noPlaybackResolvers,
    secure: secure ? authorizer.resolve : null,
    strictSecurePlayback: secure,
    ...options.resolvers,
  };
  // `deps` comes last and can replace any of these. The returned `store`, `prefetcher` and the
  // rest are then still the ones made here, not the replacements.
  const session = new PlaybackSession({
    store,
    engine,
    smartAudio,
    createPrefetcher: () => prefetcher,
    telemetry: { trackLoadFailed: (trackId, error) => failures.push({ trackId, error }) },
    queue: new PlayQueue({ random: () => 0.5 }),
    resolvers,
    ...options.deps,
  });
  const snapshots: PlaybackSnapshot[] = [];
  session.snapshotStream.subscribe((snapshot) => snapshots.push(snapshot));
  // A function, because the latest player may change after this returns.
  const player = () => audio.latest;
  /** The addresses the session's player was given, in order. */
  const loadedUrls = () => audio.players.flatMap((p) => p.loads.map((entries) => addressOf(entries[0])));
  return {
    session,
    store,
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

/**
 * An empty load gives an empty string, which keeps its place in `loadedUrls`. The cast relies on
 * the `url` that the `secureStream` stub in `makeSession` adds.
 */
function addressOf(source: AudioSource | undefined): string {
  if (source === undefined) return "";
  if (source.kind === "uri") return source.uri;
  if (source.kind === "stream") return (source.source as unknown as { url: string }).url;
  return source.path;
}

/** Lets queued continuations run. */
export async function settle(rounds = 20): Promise<void> {
  // Each await gives way to the microtasks already queued, so a longer promise chain needs more
  // rounds. Timers do not advance here.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

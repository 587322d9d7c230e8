/*
 * Drives one audio player through loads, seeks and transport commands and reports the results as
 * event streams. A load takes a new generation number, interrupts a network load or seek in
 * progress, resolves its URL and queues the source change on the mutation chain; after its waits
 * it compares its number with the current one and gives up quietly if it is old. The holder
 * creates and replaces the player, the publisher binds to it and emits events, and the chain
 * orders the changes. They reach the engine's state through callbacks, so each read goes to the
 * player held at that moment.
 */
import { StateError } from "../../core/errors/argument-and-state-errors";
import { droppedCleanup } from "../../core/errors/dropped-errors";
import { TimeoutError } from "../../core/utils/timers";
import type { RepeatMode } from "../../domain/playback/repeat-mode";
import type { TrackModel } from "../../models/track/track-model";
import type {
  AudioPlayer,
  AudioPlayerPort,
  AudioProcessingState,
  AudioSource,
} from "../../platform/audio-player/audio-player-port";
import { type NativePlaylistItem, validateNativePlaylistPlan } from "../playlist/native-playlist-plan";
import {
  type TransferProgressReader,
  waitForNetworkProgress,
} from "../secure-stream/wait-for-network-progress";
import { EnginePlayer } from "./engine-player";
import { EnginePublisher } from "./engine-publisher";
import type {
  EngineEvents,
  EngineMediaRoutes,
  PlaybackEngineApi,
  PlaybackEngineError,
  PlaybackEngineStatus,
} from "./playback-engine-types";
import {
  INITIAL_TRACK_MISSING,
  isExpectedPlayerLoadCancellation,
  isPlayerLoadingInterruption,
  redactPlaybackError,
  TRACK_MISSING_FROM_NATIVE_PLAYLIST,
} from "./playback-errors";
import { PlayerMutationChain, SEEK_LIMIT_MS } from "./player-mutation-chain";
import { enginePlayerSettings } from "./player-settings";
import { type SecureStreamSourceFactory, sourceFor } from "./source-for";

export const MIN_SPEED = 0.5;
export const MAX_SPEED = 3.0;
/**
 * Counts the first try too, so one routed load asks for a recovery route at most twice.
 */
const ROUTED_LOAD_TRIES = 3;

interface SourceLoadOptions {
  readonly position: number | null;
  readonly playWhenLoaded: boolean;
}

/** What the engine is built on; every outside service comes in through a narrow call. */
export interface PlaybackEngineDeps {
  readonly audio: AudioPlayerPort;
  readonly routes: EngineMediaRoutes;
  /** The URL to load for a track's audio address: a public object on its chosen route. */
  readonly preferredAudioUrl: (url: string) => Promise<string>;
  /** The address on the external API base, for one retry of a plain load. */
  readonly normalizeExternal: (url: string) => string;
  /** Whether the native smart audio cache serves this install; read at construction and per new player. */
  readonly smartAudioSelected: () => boolean;
  readonly secureStream: SecureStreamSourceFactory;
  /** Checks a native playlist before it is loaded; throws when the plan is not valid. */
  readonly validateNativePlan?: (items: readonly NativePlaylistItem[]) => void;
}

/**
 * The only owner of the audio player. Every player change goes through one serialised chain
 * with time limits; loads carry a generation so that a newer load, a stop or an interrupting
 * pause silently overtakes an older one.
 */
export class PlaybackEngine implements PlaybackEngineApi {
  private readonly deps: PlaybackEngineDeps;
  /**
   * Fixed for the engine's lifetime. When true, loads and seeks are timed by transfer progress
   * instead of a fixed limit, and a newer request may interrupt them.
   */
  readonly networkProgressMode: boolean;
  private readonly holder: EnginePlayer;
  private readonly publisher: EnginePublisher;
  private readonly chain: PlayerMutationChain;
  /**
   * Only ever rises. Suppose load A takes 1 and load B takes 2 while A still waits for its URL: A
   * then finds 1 against 2 and returns without touching the player.
   */
  private loadGeneration = 0;
  /**
   * Set inside the queued mutation, so events keep the previous track's id until the new load gets
   * its turn. In native mode it stays at the initial track and serves only as a fallback.
   */
  private currentTrackId: string | null = null;
  private nativeMode = false;
  /**
   * Seeks sent to the player outside the chain. Each exit from `retargetSeek` must lower it again;
   * a count left above zero would keep `canRetargetSeek` true in network-progress mode and make
   * every pause there an interruption.
   */
  private pendingRetargetSeeks = 0;

  constructor(deps: PlaybackEngineDeps) {
    this.deps = deps;
    this.networkProgressMode = deps.smartAudioSelected();
    // Built before the holder, whose `bind` callback needs it. The callbacks given here read the
    // holder only when called, so they may refer to it before it exists.
    this.publisher = new EnginePublisher({
      routes: deps.routes,
      player: () => this.player,
      currentSourceUri: () => this.currentSourceUri,
      eventTrackId: () => this.eventTrackId(),
    });
    this.holder = new EnginePlayer({
      createPlayer: () => deps.audio.createPlayer(enginePlayerSettings(deps.smartAudioSelected())),
      bind: (player) => this.publisher.bind(player),
      // The replacement does not carry the old player's source, so the track and mode are
      // forgotten; otherwise events would name a track that is no longer loaded.
      replaced: () => {
        this.nativeMode = false;
        this.currentTrackId = null;
      },
      emitStatus: () => this.publisher.emitStatus(),
    });
    this.chain = new PlayerMutationChain({
      networkProgressMode: this.networkProgressMode,
      readTransferProgress: () => this.readTransferProgress(),
      pendingRetargetSeeks: () => this.pendingRetargetSeeks,
      resetPlayer: () => this.holder.resetPlayer(),
    });
  }

  static sourceFor(track: TrackModel, url: string, secureStream: SecureStreamSourceFactory): AudioSource {
    return sourceFor(track, url, secureStream);
  }

  /**
   * Read through the holder each time because a reset swaps the object. Code that must notice a
   * swap across an await keeps its own reference and compares, as `retargetSeek` does.
   */
  private get player(): AudioPlayer {
    return this.holder.player;
  }

  // ---- getters and streams ----

  get speed(): number {
    return this.player.speed;
  }

  get position(): number {
    return this.player.positionMs;
  }

  get duration(): number | null {
    return this.player.durationMs;
  }

  get processingState(): AudioProcessingState {
    return this.player.processingState;
  }

  get isPlaying(): boolean {
    return this.player.playing;
  }

  get statusStream(): EngineEvents<PlaybackEngineStatus> {
    return this.publisher.status;
  }

  get throttledPositionStream(): EngineEvents<number> {
    return this.publisher.positions;
  }

  get errorStream(): EngineEvents<PlaybackEngineError> {
    return this.publisher.errors;
  }

  get currentNativeIndexStream(): EngineEvents<number | null> {
    return this.publisher.nativeIndex;
  }

  get currentNativeIndex(): number | null {
    return this.player.currentIndex;
  }

  /** The address of the entry playing now when the player loads it itself; never a byte-stream source. */
  get currentSourceUri(): string | null {
    const player = this.player;
    // Without a current index the first entry stands in; an empty sequence gives `undefined` and
    // so a null address.
    const entry = player.sequence[player.currentIndex ?? 0];
    if (entry === undefined) return null;
    if (entry.kind === "uri") return entry.uri;
    if (entry.kind === "asset") return `asset:///${entry.path}`;
    if (entry.kind === "file") return `file://${entry.path}`;
    return null;
  }

  get nativeTrackIds(): readonly string[] {
    // Entries without a string tag are dropped, so positions here equal player indexes only when
    // every entry is tagged, as `loadNativePlaylist` ensures. `seekToNativeTrack` relies on that
    // match.
    return this.player.sequence.flatMap((entry) => (typeof entry.tag === "string" ? [entry.tag] : []));
  }

  get supportsNativePlaylist(): boolean {
    return this.deps.audio.supportsSequences;
  }

  get canRetargetSeek(): boolean {
    return this.networkProgressMode && (this.chain.activeKind === "seek" || this.pendingRetargetSeeks >= 1);
  }

  /**
   * An arrow field, so it keeps `this` when handed over as a bare callback.
   */
  readonly readTransferProgress: TransferProgressReader = () => this.player.transferProgress();

  // ---- loads ----

  async load(
    track: TrackModel,
    position: number | null = null,
    { playWhenLoaded = false }: { readonly playWhenLoaded?: boolean } = {},
  ): Promise<void> {
    const options: SourceLoadOptions = { position, playWhenLoaded };
    // Taken before the first await, so another load called during the URL lookup already makes
    // this one old.
    const gen = this.bumpGeneration();
    this.chain.interruptNetworkMutation();
    const url = await this.deps.preferredAudioUrl(track.audioUrl);
    if (this.loadGeneration !== gen) return;
    // A URL with a route key recovers through the routes; only URLs without one use the external
    // retry below.
    if (this.deps.routes.key(url) !== null) return this.loadRouted(track, options, url, gen);

    let started: boolean;
    try {
      started = await this.serializeSourceLoad(gen, () => this.setAudioSource(track, options, url));
    } catch (error) {
      if (this.loadGeneration !== gen) return;
      // An interruption of a load that is still current goes to the caller and does not count as a
      // reason to try another address.
      if (isPlayerLoadingInterruption(error)) throw error;
      const external = this.deps.normalizeExternal(track.audioUrl);
      // With an identical address the retry would only repeat the failed request.
      if (external === url) throw error;
      started = await this.serializeSourceLoad(gen, () => this.setAudioSource(track, options, external));
    }
    if (started && this.loadGeneration === gen) this.publishLoaded();
  }

  private async loadRouted(
    track: TrackModel,
    options: SourceLoadOptions,
    url: string,
    gen: number,
  ): Promise<void> {
    let routeUrl = url;
    // Ends only by return or throw. If A fails, `recover` may give B, and then C; when C fails at
    // attempt 3, its error is thrown without asking for a fourth route.
    for (let attempt = 1; ; attempt++) {
      this.deps.routes.begin(routeUrl);
      try {
        const tried = routeUrl;
        const started = await this.serializeSourceLoad(gen, () => this.setAudioSource(track, options, tried));
        if (!started || this.loadGeneration !== gen) return;
        this.publishLoaded();
        return;
      } catch (error) {
        const mayRecover =
          this.loadGeneration === gen && !isPlayerLoadingInterruption(error) && attempt < ROUTED_LOAD_TRIES;
        if (!mayRecover) throw error;
        const next = await this.deps.routes.recover(routeUrl);
        if (next === null) throw error;
        routeUrl = next;
      }
    }
  }

  async loadNativePlaylist(
    items: readonly NativePlaylistItem[],
    position: number | null,
    initialTrackId: string,
  ): Promise<void> {
    const gen = this.bumpGeneration();
    this.chain.interruptNetworkMutation();
    (this.deps.validateNativePlan ?? validateNativePlaylistPlan)(items);
    const initialIndex = items.findIndex((item) => item.trackId === initialTrackId);
    if (initialIndex < 0) throw new StateError(INITIAL_TRACK_MISSING);
    const started = await this.serializeSourceLoad(gen, async () => {
      // Mode and track change before the sources are set, so events raised during the preload
      // already carry the new ids.
      this.nativeMode = true;
      this.currentTrackId = initialTrackId;
      const sources = items.map((item) => this.sourceForNativeItem(item));
      await this.player.setAudioSources(sources, {
        initialIndex,
        initialPositionMs: position,
        preload: true,
      });
    });
    if (started && this.loadGeneration === gen) {
      this.publisher.emitStatus();
      this.publisher.emitPosition();
    }
  }

  private sourceForNativeItem(item: NativePlaylistItem): AudioSource {
    const source = sourceFor(item.track, item.sourceUrl, this.deps.secureStream);
    // Overrides the source's own tag, which is null for files and assets, because event ids and
    // native seeks look tracks up by a string tag.
    return { ...source, tag: item.trackId };
  }

  /** Runs a load mutation unless a newer request overtook it first; false when it was overtaken. */
  private async serializeSourceLoad(gen: number, action: () => Promise<void>): Promise<boolean> {
    let started = false;
    try {
      await this.chain.run(async () => {
        // Checked again when the turn comes, since newer requests may have arrived while this step
        // waited in the queue.
        if (this.loadGeneration !== gen) return;
        started = true;
        await action();
      }, "load");
      return started && this.loadGeneration === gen;
    } catch (error) {
      // Only an interruption of an overtaken load becomes false; time-outs and other failures
      // still reach the caller.
      if (isExpectedPlayerLoadCancellation(error, this.loadGeneration !== gen)) return false;
      throw error;
    }
  }

  private async setAudioSource(track: TrackModel, options: SourceLoadOptions, url: string): Promise<void> {
    this.currentTrackId = track.id;
    this.nativeMode = false;
    const source = sourceFor(track, url, this.deps.secureStream);
    await this.player.setAudioSource(source, {
      initialPositionMs: options.position,
      preload: true,
      playWhenLoaded: options.playWhenLoaded,
    });
  }

  private publishLoaded(): void {
    this.publisher.emitStatus();
    this.publisher.emitPosition();
  }

  // ---- seeks ----

  async seek(position: number): Promise<void> {
    const uri = this.currentSourceUri;
    if (uri !== null) this.deps.routes.noteSeek(uri);
    // The 8-second limit applies only outside network-progress mode; inside it the chain ignores
    // the limit and watches transfer progress.
    await this.chain.run(() => this.player.seek(position), "seek", SEEK_LIMIT_MS);
    this.publisher.emitPosition();
    this.publisher.emitStatus();
  }

  /** Sends a newer target straight to the player while a network seek holds the chain. */
  async retargetSeek(position: number): Promise<void> {
    // While a seek to 10 s holds the chain, a new target of 60 s goes directly to the player
    // instead of queueing behind it. With no such seek under way, the ordinary queued seek does
    // the work.
    if (!this.canRetargetSeek) return this.seek(position);
    const player = this.player;
    const gen = this.loadGeneration;
    this.pendingRetargetSeeks += 1;
    try {
      await waitForNetworkProgress(player.seek(position), this.readTransferProgress);
    } catch (error) {
      this.pendingRetargetSeeks -= 1;
      const overtaken = this.player !== player || this.loadGeneration !== gen;
      // The failure belongs to a replaced player or an overtaken request, so the caller has
      // nothing to handle.
      if (overtaken) return;
      if (error instanceof TimeoutError) {
        // Keeps the chain's order: the player is replaced before the caller learns of the
        // time-out.
        await this.holder.resetPlayer().catch(droppedCleanup);
        throw error;
      }
      // This path bypasses the chain, which redacts errors for queued mutations, so it must do so
      // itself.
      throw redactPlaybackError(error);
    }
    this.pendingRetargetSeeks -= 1;
    if (this.player !== player || this.loadGeneration !== gen) return;
    this.publisher.emitPosition();
    this.publisher.emitStatus();
  }

  async seekToNativeTrack(trackId: string): Promise<void> {
    const index = this.nativeTrackIds.indexOf(trackId);
    if (index < 0) throw new StateError(TRACK_MISSING_FROM_NATIVE_PLAYLIST);
    // Runs as a command, so the 8-second limit holds in both modes.
    await this.chain.run(() => this.player.seek(0, { index }), "command", SEEK_LIMIT_MS);
  }

  // ---- transport ----

  async play(): Promise<void> {
    // The step finishes once play has been called. Waiting for it to settle would exceed the
    // 12-second default limit and replace the player in the middle of playback.
    await this.chain.run(async () => {
      // The player's play settles only when playback stops, so nothing waits for it.
      this.player.play().catch(() => this.publisher.emitStatus());
    });
    this.publisher.emitStatus();
  }

  async pause(): Promise<void> {
    const interrupts =
      this.networkProgressMode &&
      (this.chain.activeKind === "load" || this.chain.activeKind === "seek" || this.pendingRetargetSeeks > 0);
    if (interrupts) {
      // Makes the interrupted load see itself as overtaken, so it ends quietly instead of throwing
      // to its caller.
      this.bumpGeneration();
      this.chain.interruptNetworkMutation();
    }
    await this.chain.run(() => this.player.pause());
    this.publisher.emitStatus();
  }

  async stop(): Promise<void> {
    // Unconditional, unlike in `pause`, so a load still resolving its URL or waiting in the queue
    // is dropped as well.
    this.bumpGeneration();
    this.chain.interruptNetworkMutation();
    await this.chain.run(() => this.player.stop());
    this.publisher.emitStatus();
  }

  async setSpeed(speed: number): Promise<void> {
    // Out-of-range requests are pulled to the nearest bound: 5 becomes 3, and 0.1 becomes 0.5.
    const clamped = Math.min(MAX_SPEED, Math.max(MIN_SPEED, speed));
    await this.chain.run(() => this.player.setSpeed(clamped));
    this.publisher.emitStatus();
  }

  async setNativeRepeatMode(mode: RepeatMode): Promise<void> {
    await this.chain.run(() => this.player.setLoopMode(mode));
  }

  async configureSession(): Promise<void> {
    try {
      await this.deps.audio.configureSession({ contentType: "music", usage: "media", gainsAudioFocus: true });
    } catch {
      // A player without an audio session to configure still plays.
    }
  }

  private bumpGeneration(): number {
    this.loadGeneration += 1;
    return this.loadGeneration;
  }

  private eventTrackId(): string | null {
    const player = this.player;
    const index = player.currentIndex;
    // The player moves through a native list by itself, so the id comes from the tag at its
    // current index; a missing or out-of-range index falls back to `currentTrackId`.
    if (this.nativeMode && index !== null && index >= 0 && index < player.sequence.length) {
      const tag = player.sequence[index].tag;
      if (typeof tag === "string") return tag;
    }
    return this.currentTrackId;
  }
}

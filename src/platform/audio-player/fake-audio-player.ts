/*
 * Acts out an audio player in memory and keeps a record of what was asked of it. Loads, playback
 * commands, finished seeks and test-driven state changes go through one private method, which
 * replaces the player's state and its latest event together and then emits what changed. A load
 * waits on a completer that is either settled at once or handed to the test; a newer load, a stop
 * or a disposal fails it with `PlayerInterruptedError`. The position is computed from the latest
 * event and the clock, so whatever changes how it advances must first store the position reached.
 */
import { BroadcastStream } from "../../core/utils/broadcast-stream";
import { nowMs } from "../../core/utils/clock";
import { Completer } from "../../core/utils/completer";
import { PlayerInterruptedError } from "./audio-player-errors";
import type {
  AudioLoopMode,
  AudioPlayer,
  AudioPlayerPort,
  AudioPlayerSettings,
  AudioProcessingState,
  AudioSessionPreset,
  AudioSource,
  PlaybackEvent,
  PlayerState,
  SetSourceOptions,
} from "./audio-player-port";

/** A call the test settles itself: a held load, seek or disposal. */
export interface HeldCall<T> {
  /**
   * Completing it lets the waiting method carry on; completing it with an error makes that method
   * reject.
   */
  readonly completer: Completer<T>;
  readonly what: string;
}

/**
 * A player for Node tests. Its clock is the app's clock, so fake timers move its position while
 * it plays; loads, seeks and disposal finish at once unless the test holds them, and the test
 * emits positions, errors and state changes itself.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly settings: AudioPlayerSettings | null;
  /** Every source or sequence given, in order. */
  readonly loads: AudioSource[][] = [];
  /** The options of each load, in order. */
  readonly loadOptions: SetSourceOptions[] = [];
  readonly seeks: Array<{ positionMs: number; index: number | null }> = [];
  /**
   * Play, pause, stop and dispose calls by name, in call order. Loads and seeks have their own
   * lists; speed and loop changes are not recorded.
   */
  readonly commands: string[] = [];
  /** Duration a finished load reports. */
  loadDurationMs: number | null = 180_000;
  /** Answer of `transferProgress`; a function is asked each time. */
  transferBytes: number | null | (() => number | null | Promise<number | null>) = null;
  /**
   * Read at the moment of the call: turning a hold off does not release calls already held, which
   * still wait for their completer.
   */
  holdLoads = false;
  holdSeeks = false;
  holdDispose = false;
  readonly heldLoads: Array<HeldCall<number | null>> = [];
  readonly heldSeeks: Array<HeldCall<void>> = [];
  heldDispose: Completer<void> | null = null;
  disposed = false;

  private state: PlayerState = { playing: false, processingState: "idle" };
  /**
   * Replaced as a whole and not edited in place, so an event a caller has read stays a snapshot.
   * Its processing state must match the one in `state`.
   */
  private event: PlaybackEvent = {
    processingState: "idle",
    updatePositionMs: 0,
    updateTimeMs: nowMs(),
    bufferedPositionMs: 0,
    durationMs: null,
    currentIndex: null,
  };
  private currentSpeed = 1;
  private loop: AudioLoopMode = "off";
  private entries: readonly AudioSource[] = [];
  /**
   * The load that the next load, stop or disposal would interrupt; null when none is waiting.
   */
  private pendingLoad: Completer<number | null> | null = null;

  readonly positionStream = new BroadcastStream<number>();
  readonly durationStream = new BroadcastStream<number | null>();
  readonly playerStateStream = new BroadcastStream<PlayerState>();
  readonly errorStream = new BroadcastStream<unknown>();
  readonly currentIndexStream = new BroadcastStream<number | null>();

  constructor(settings: AudioPlayerSettings | null = null) {
    this.settings = settings;
  }

  get playing(): boolean {
    return this.state.playing;
  }

  get processingState(): AudioProcessingState {
    return this.state.processingState;
  }

  /**
   * Advances only while playing and ready. An event at 10000 ms, read 2000 ms later at speed 1.5,
   * gives 13000. The result is not capped at the duration.
   */
  get positionMs(): number {
    const { updatePositionMs, updateTimeMs } = this.event;
    if (!this.state.playing || this.state.processingState !== "ready") return updatePositionMs;
    return updatePositionMs + (nowMs() - updateTimeMs) * this.currentSpeed;
  }

  get bufferedPositionMs(): number {
    return this.event.bufferedPositionMs;
  }

  get durationMs(): number | null {
    return this.event.durationMs;
  }

  get speed(): number {
    return this.currentSpeed;
  }

  get loopMode(): AudioLoopMode {
    return this.loop;
  }

  get currentIndex(): number | null {
    return this.event.currentIndex;
  }

  get sequence(): readonly AudioSource[] {
    return this.entries;
  }

  get playbackEvent(): PlaybackEvent {
    return this.event;
  }

  setAudioSource(source: AudioSource, options: SetSourceOptions = {}): Promise<number | null> {
    return this.setAudioSources([source], options);
  }

  async setAudioSources(
    sources: readonly AudioSource[],
    options: SetSourceOptions = {},
  ): Promise<number | null> {
    this.ensureLive();
    this.interruptPendingLoad();
    // Copied, so a caller that later changes its array does not alter the record.
    this.loads.push([...sources]);
    this.loadOptions.push(options);
    this.entries = [...sources];
    const index = options.initialIndex ?? 0;
    // Runs before the first await, so the caller sees "loading" as soon as the call returns. The
    // previous duration stays until the new load finishes.
    this.report({ processingState: "loading", position: options.initialPositionMs ?? 0, index });
    const load = new Completer<number | null>();
    this.pendingLoad = load;
    if (this.holdLoads) this.heldLoads.push({ completer: load, what: "load" });
    else load.complete(this.loadDurationMs);
    try {
      const duration = await load.promise;
      // Cleared only if it is still this load's: a newer one may have stored its own completer
      // before this line runs.
      if (this.pendingLoad === load) this.pendingLoad = null;
      // Stored before the state turns ready, so a state listener can already read the duration.
      this.event = { ...this.event, durationMs: duration };
      this.durationStream.emit(duration);
      // Like an element asked to start along with its source.
      const startsAtOnce =
        options.playWhenLoaded === true && (options.initialPositionMs ?? 0) <= 0 && sources.length === 1;
      // One report carries both changes, so listeners do not see ready and paused in between.
      // Otherwise the playing flag stays as it was, and a `play` made during the load takes effect
      // here.
      this.report(startsAtOnce ? { processingState: "ready", playing: true } : { processingState: "ready" });
      return duration;
    } catch (error) {
      // An interrupted load gets here after the newer one has taken the field; clearing it then
      // would put the newer load out of reach of `stop` and `dispose`.
      if (this.pendingLoad === load) this.pendingLoad = null;
      throw error;
    }
  }

  async play(): Promise<void> {
    this.ensureLive();
    this.commands.push("play");
    this.report({ playing: true });
  }

  async pause(): Promise<void> {
    this.ensureLive();
    this.commands.push("pause");
    this.report({ playing: false });
  }

  async stop(): Promise<void> {
    this.ensureLive();
    this.commands.push("stop");
    // The interrupted load rejects without reporting any state, so the idle state set below
    // stands.
    this.interruptPendingLoad();
    this.entries = [];
    this.report({ playing: false, processingState: "idle", position: 0, index: null });
  }

  async seek(positionMs: number, options: { readonly index?: number } = {}): Promise<void> {
    this.ensureLive();
    this.seeks.push({ positionMs, index: options.index ?? null });
    if (this.holdSeeks) {
      // The seek is already in the record, but the position moves only once the test completes it;
      // an error leaves the position alone.
      const held = new Completer<void>();
      this.heldSeeks.push({ completer: held, what: "seek" });
      await held.promise;
    }
    this.report({ position: positionMs, index: options.index ?? this.event.currentIndex });
  }

  async setSpeed(speed: number): Promise<void> {
    this.ensureLive();
    // Stores the position reached at the old speed before the new one applies. After 4000 ms at
    // speed 1 and 1000 ms at speed 2 the position is 6000; without this line all 5000 ms would
    // count double and give 10000.
    this.report({});
    this.currentSpeed = speed;
  }

  async setLoopMode(mode: AudioLoopMode): Promise<void> {
    this.ensureLive();
    this.loop = mode;
  }

  async transferProgress(): Promise<number | null> {
    if (this.disposed) return null;
    const answer = this.transferBytes;
    return typeof answer === "function" ? answer() : answer;
  }

  /**
   * Does not check for an earlier disposal, so it can be called twice. While held, `disposed`
   * stays false and the other methods still work; repeated calls wait on the same completer.
   */
  async dispose(): Promise<void> {
    this.commands.push("dispose");
    this.interruptPendingLoad();
    if (this.holdDispose) {
      this.heldDispose ??= new Completer<void>();
      await this.heldDispose.promise;
    }
    this.disposed = true;
  }

  // ---- what a test drives ----

  /** A raw position report, as the host sends them while playing. */
  emitPosition(positionMs: number): void {
    // Sets a new base for the clock, from which the position goes on counting. The player state is
    // untouched, so only the position stream emits.
    this.event = { ...this.event, updatePositionMs: positionMs, updateTimeMs: nowMs() };
    this.positionStream.emit(positionMs);
  }

  /** A playback error after the load, as the host reports one. */
  emitError(error: unknown): void {
    this.errorStream.emit(error);
  }

  setBufferedPosition(bufferedPositionMs: number): void {
    this.event = { ...this.event, bufferedPositionMs };
  }

  setProcessingState(processingState: AudioProcessingState): void {
    this.report({ processingState });
  }

  setCurrentIndex(index: number | null): void {
    this.report({ index });
  }

  /**
   * Applies a partial change. Fields left out keep their value; for `index`, undefined keeps the
   * current entry while null clears it.
   */
  private report(change: {
    playing?: boolean;
    processingState?: AudioProcessingState;
    position?: number;
    index?: number | null;
  }): void {
    const previous = this.state;
    const previousIndex = this.event.currentIndex;
    // Must be read before `state` is replaced, because the getter depends on the old one: a pause
    // 3000 ms after an event at 5000, at speed 1, stores 8000.
    const position = change.position ?? this.positionMs;
    const processingState = change.processingState ?? previous.processingState;
    this.state = { playing: change.playing ?? previous.playing, processingState };
    this.event = {
      ...this.event,
      processingState,
      updatePositionMs: position,
      updateTimeMs: nowMs(),
      currentIndex: change.index === undefined ? previousIndex : change.index,
    };
    // Emits only on a real change and after both fields are replaced, so a listener reading the
    // player finds them in agreement. A seek within the same entry emits nothing.
    if (this.state.playing !== previous.playing || processingState !== previous.processingState) {
      this.playerStateStream.emit(this.state);
    }
    if (this.event.currentIndex !== previousIndex) this.currentIndexStream.emit(this.event.currentIndex);
  }

  private interruptPendingLoad(): void {
    const pending = this.pendingLoad;
    // Emptied before the completer fails, so the same load is not interrupted twice.
    this.pendingLoad = null;
    pending?.completeError(new PlayerInterruptedError());
  }

  private ensureLive(): void {
    if (this.disposed) throw new Error("The player was disposed.");
  }
}

/** Makes fake players and keeps them, in order, for the test to reach. */
export class FakeAudioPlayerPort implements AudioPlayerPort {
  /** A test turns it off to stand for a player without sequences. */
  supportsSequences = true;
  readonly players: FakeAudioPlayer[] = [];
  readonly sessionPresets: AudioSessionPreset[] = [];
  /** Runs on every new player before anyone uses it (to hold its loads, say). */
  onCreate: ((player: FakeAudioPlayer) => void) | null = null;

  get latest(): FakeAudioPlayer {
    const player = this.players.at(-1);
    if (player === undefined) throw new Error("No player was created.");
    return player;
  }

  createPlayer(settings?: AudioPlayerSettings): FakeAudioPlayer {
    const player = new FakeAudioPlayer(settings ?? null);
    // The player joins the list after this hook, so `latest` read inside the hook is not yet this
    // player.
    this.onCreate?.(player);
    this.players.push(player);
    return player;
  }

  async configureSession(preset: AudioSessionPreset): Promise<void> {
    this.sessionPresets.push(preset);
  }
}

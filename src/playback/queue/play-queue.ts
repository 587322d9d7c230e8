import { RepeatMode } from "../../domain/playback/repeat-mode";
import type { TrackModel } from "../../models/track/track-model";
import { PlaybackQueueContract, PlaybackQueueContractEntry } from "./playback-queue-contract";

export interface PlayQueueOptions {
  /** A uniform draw in [0, 1); unseeded `Math.random` by default. Tests pass a seeded one. */
  readonly random?: () => number;
}

/** Clamps into [lo, hi]; a NaN lands on lo. */
function clamp(value: number, lo: number, hi: number): number {
  if (!(value >= lo)) return lo;
  return Math.min(value, hi);
}

/**
 * The logical play queue: which track is current, which comes next and which came before, under
 * shuffle and repeat. Synchronous and free of input or output. Tracks are told apart by id only.
 * `revision` steps by one on every change, so callers that read across an await can tell.
 */
export class PlayQueue {
  private queueItems: TrackModel[] = [];
  private nextStack: TrackModel[] = [];
  private order: number[] = [];
  private cursor = 0;
  private index = 0;
  private repeat: RepeatMode = RepeatMode.off;
  private shuffle = false;
  private revisionCounter = 0;
  private readonly random: () => number;

  constructor(options: PlayQueueOptions = {}) {
    this.random = options.random ?? Math.random;
  }

  // ---- derived values ----------------------------------------------------------------------------

  get revision(): number {
    return this.revisionCounter;
  }

  get repeatMode(): RepeatMode {
    return this.repeat;
  }

  get shuffleEnabled(): boolean {
    return this.shuffle;
  }

  /** Index into the items of the current track; 0 when empty. */
  get logicalIndex(): number {
    const n = this.queueItems.length;
    if (n === 0) return 0;
    if (!this.shuffle) return clamp(this.index, 0, n - 1);
    if (this.order.length === 0) return 0;
    return clamp(this.order[clamp(this.cursor, 0, this.order.length - 1)], 0, n - 1);
  }

  /** Index into the items; kept equal to `logicalIndex` after every move while shuffle is on. */
  get currentIndex(): number {
    return this.index;
  }

  get shuffleOrder(): readonly number[] {
    return Object.freeze([...this.order]);
  }

  get shuffleCursor(): number {
    return this.cursor;
  }

  get length(): number {
    return this.queueItems.length;
  }

  get current(): TrackModel | null {
    return this.queueItems.length === 0 ? null : this.queueItems[this.logicalIndex];
  }

  get isEmpty(): boolean {
    return this.queueItems.length === 0;
  }

  get items(): readonly TrackModel[] {
    return Object.freeze([...this.queueItems]);
  }

  get playNextStack(): readonly TrackModel[] {
    return Object.freeze([...this.nextStack]);
  }

  get playNextIds(): string[] {
    return this.nextStack.map((track) => track.id);
  }

  get contract(): PlaybackQueueContract {
    const ordered = this.orderedTracksFromCurrent();
    const current = this.current;
    return new PlaybackQueueContract(
      ordered.map((track) => new PlaybackQueueContractEntry(track)),
      current?.id ?? null,
      ordered.length === 0 ? -1 : 0,
      this.revisionCounter,
    );
  }

  // ---- navigation --------------------------------------------------------------------------------

  load(tracks: readonly TrackModel[], startIndex: number): void {
    this.queueItems = [...tracks];
    this.nextStack = [];
    this.index = tracks.length === 0 ? 0 : clamp(Math.trunc(startIndex), 0, tracks.length - 1);
    this.cursor = 0;
    this.rebuildShuffleOrder(this.index);
    this.step();
  }

  advance(): TrackModel | null {
    const next = this.nextStack.shift();
    if (next !== undefined) {
      let at = this.firstIndexOf(next.id);
      if (at < 0) {
        at = clamp(this.logicalIndex + 1, 0, this.queueItems.length);
        this.queueItems.splice(at, 0, next);
      }
      this.index = at;
      this.rebuildShuffleOrder(at);
      this.step();
      return this.current;
    }
    const n = this.queueItems.length;
    if (n === 0) return null;
    if (this.repeat === RepeatMode.one) return this.current;
    if (this.shuffle) {
      if (this.cursor < this.order.length - 1) {
        this.cursor += 1;
        this.index = this.logicalIndex;
      } else if (this.repeat === RepeatMode.all) {
        this.startNextShuffleCycle();
      } else {
        return null;
      }
    } else if (this.index < n - 1) {
      this.index += 1;
    } else if (this.repeat === RepeatMode.all) {
      this.index = 0;
    } else {
      return null;
    }
    this.step();
    return this.current;
  }

  /** Never consults the play-next stack; repeat one behaves as off. */
  retreat(): TrackModel | null {
    const n = this.queueItems.length;
    if (n === 0) return null;
    if (this.shuffle) {
      if (this.cursor < 1) {
        if (this.repeat !== RepeatMode.all) return null;
        this.cursor = this.order.length - 1;
      } else {
        this.cursor -= 1;
      }
      this.index = this.logicalIndex;
    } else if (this.index < 1) {
      if (this.repeat !== RepeatMode.all) return null;
      this.index = n - 1;
    } else {
      this.index -= 1;
    }
    this.step();
    return this.current;
  }

  /**
   * What `advance` moves to, except under repeat one (null here, the current track there) and at
   * the end of a shuffled pass with repeat all, where `advance` draws a new order.
   */
  peekNext(): TrackModel | null {
    if (this.nextStack.length > 0) return this.nextStack[0];
    const n = this.queueItems.length;
    if (n === 0 || this.repeat === RepeatMode.one) return null;
    if (this.shuffle) {
      if (this.cursor < this.order.length - 1) return this.itemAtOrder(this.cursor + 1);
      if (this.repeat === RepeatMode.all && this.order.length > 0) return this.itemAtOrder(0);
      return null;
    }
    const at = this.logicalIndex;
    if (at < n - 1) return this.queueItems[at + 1];
    return this.repeat === RepeatMode.all ? this.queueItems[0] : null;
  }

  peekPrevious(): TrackModel | null {
    const n = this.queueItems.length;
    if (n === 0) return null;
    if (this.shuffle) {
      if (this.cursor >= 1) return this.itemAtOrder(this.cursor - 1);
      if (this.repeat === RepeatMode.all && this.order.length > 0) {
        return this.itemAtOrder(this.order.length - 1);
      }
      return null;
    }
    const at = this.logicalIndex;
    if (at > 0) return this.queueItems[at - 1];
    return this.repeat === RepeatMode.all ? this.queueItems[n - 1] : null;
  }

  jumpTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.queueItems.length) return;
    this.index = index;
    this.rebuildShuffleOrder(index);
    this.step();
  }

  // ---- edits -------------------------------------------------------------------------------------

  /** Returns whether the current track was the one removed. The play-next stack is left alone. */
  removeAt(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this.queueItems.length) return false;
    const currentId = this.current?.id ?? null;
    const removedCurrent = this.queueItems[index].id === currentId;
    const anchorId = removedCurrent ? (this.peekNext()?.id ?? null) : currentId;
    this.queueItems.splice(index, 1);
    const n = this.queueItems.length;
    if (n === 0) {
      this.index = 0;
      this.cursor = 0;
      this.order = [];
    } else {
      const found = anchorId === null ? -1 : this.firstIndexOf(anchorId);
      const at = found >= 0 ? found : clamp(index, 0, n - 1);
      this.index = at;
      this.rebuildShuffleOrder(at);
    }
    this.step();
    return removedCurrent;
  }

  /** Drag-and-drop convention: `to` indexes the list as it was before the move. */
  moveItem(from: number, to: number): void {
    const n = this.queueItems.length;
    if (!Number.isInteger(from) || !Number.isInteger(to)) return;
    if (from < 0 || to < 0 || from >= n || to > n || from === to) return;
    const currentId = this.current!.id;
    const [moved] = this.queueItems.splice(from, 1);
    this.queueItems.splice(clamp(from < to ? to - 1 : to, 0, this.queueItems.length), 0, moved);
    const at = this.firstIndexOf(currentId);
    this.index = at;
    this.rebuildShuffleOrder(at);
    this.step();
  }

  /** Refuses an id that is already queued. */
  /** False, and nothing changes, when the track is in the queue already. */
  addToEnd(track: TrackModel): boolean {
    if (this.firstIndexOf(track.id) >= 0) return false;
    const at = this.logicalIndex;
    this.queueItems.push(track);
    this.rebuildShuffleOrder(at);
    this.step();
    return true;
  }

  /** The track added last plays first; a track already on the stack moves to its top. */
  insertPlayNext(track: TrackModel): void {
    this.nextStack = this.nextStack.filter((queued) => queued.id !== track.id);
    this.nextStack.unshift(track);
    this.step();
  }

  /** The current track stays current in both directions. */
  toggleShuffle(): void {
    const at = this.logicalIndex;
    this.shuffle = !this.shuffle;
    this.index = at;
    this.rebuildShuffleOrder(at);
    this.step();
  }

  setRepeatMode(mode: RepeatMode): void {
    this.repeat = mode;
    this.step();
  }

  /** Swaps in an updated copy of the first item with the track's id. */
  replaceTrack(track: TrackModel): void {
    const at = this.firstIndexOf(track.id);
    if (at < 0) return;
    this.queueItems[at] = track;
    this.step();
  }

  /** Rebuilds a saved queue; play-next ids without a track are dropped. */
  restoreFromIds(args: {
    readonly index: number;
    readonly playNextIds: readonly string[];
    readonly repeat: RepeatMode;
    readonly shuffle: boolean;
    readonly tracks: readonly TrackModel[];
  }): void {
    this.queueItems = [...args.tracks];
    this.nextStack = [];
    for (const id of args.playNextIds) {
      const track = args.tracks.find((candidate) => candidate.id === id);
      if (track) this.nextStack.push(track);
    }
    const n = this.queueItems.length;
    this.index = n === 0 ? 0 : clamp(Math.trunc(args.index), 0, n - 1);
    this.repeat = args.repeat;
    this.shuffle = args.shuffle;
    this.rebuildShuffleOrder(this.index);
    this.step();
  }

  // ---- internals ---------------------------------------------------------------------------------

  private step(): void {
    this.revisionCounter += 1;
  }

  private firstIndexOf(id: string): number {
    return this.queueItems.findIndex((track) => track.id === id);
  }

  private itemAtOrder(position: number): TrackModel {
    return this.queueItems[clamp(this.order[position], 0, this.queueItems.length - 1)];
  }

  /** With shuffle on, the anchor heads a freshly drawn order; otherwise the identity order. */
  private rebuildShuffleOrder(anchor: number): void {
    const n = this.queueItems.length;
    if (n === 0) {
      this.order = [];
      this.cursor = 0;
      return;
    }
    const at = clamp(anchor, 0, n - 1);
    this.index = at;
    this.order = identity(n);
    if (this.shuffle && n > 1) {
      this.shuffleInPlace(this.order);
      this.order.splice(this.order.indexOf(at), 1);
      this.order.unshift(at);
      this.cursor = 0;
    } else {
      this.cursor = at;
    }
  }

  /** A new pass never begins with the track that just ended. */
  private startNextShuffleCycle(): void {
    const last = this.logicalIndex;
    this.order = identity(this.queueItems.length);
    this.shuffleInPlace(this.order);
    if (this.order.length > 1 && this.order[0] === last) {
      [this.order[0], this.order[1]] = [this.order[1], this.order[0]];
    }
    this.cursor = 0;
    this.index = this.logicalIndex;
  }

  /** Fisher–Yates. */
  private shuffleInPlace(values: number[]): void {
    for (let i = values.length - 1; i > 0; i -= 1) {
      const j = Math.floor(this.random() * (i + 1));
      [values[i], values[j]] = [values[j], values[i]];
    }
  }

  /** Current, then the play-next stack, then the rest of the pass (wrapping only with repeat all). */
  private orderedTracksFromCurrent(): TrackModel[] {
    const current = this.current;
    if (current === null) return [];
    const ordered = [current];
    const seen = new Set([current.id]);
    const add = (track: TrackModel) => {
      if (seen.has(track.id)) return;
      seen.add(track.id);
      ordered.push(track);
    };
    for (const track of this.nextStack) add(track);
    const wraps = this.repeat === RepeatMode.all;
    if (this.shuffle) {
      for (let p = this.cursor + 1; p < this.order.length; p += 1) add(this.itemAtOrder(p));
      if (wraps) for (let p = 0; p < this.cursor; p += 1) add(this.itemAtOrder(p));
    } else {
      const at = this.logicalIndex;
      for (let i = at + 1; i < this.queueItems.length; i += 1) add(this.queueItems[i]);
      if (wraps) for (let i = 0; i < at; i += 1) add(this.queueItems[i]);
    }
    return ordered;
  }
}

function identity(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

/*
 * Builds a sequence for the player from the logical queue and installs it, one load at a time. A
 * load resolves each planned track, turns its address into a source URL and rechecks the queue
 * revision and load generation after each wait; a change abandons the plan and gives its leases
 * back. After installing, the new leases replace the old ones and the player's index is compared
 * with the queue. Index events go on to `NativeTransitions`, which reads `loadDepth` and
 * `planRevision` from here.
 */
import { StateError } from "../../core/errors/argument-and-state-errors";
import { droppedSettled } from "../../core/errors/dropped-errors";
import { parseUri } from "../../core/network/uri";
import { nowMs } from "../../core/utils/clock";
import { PlayerSourceError } from "../../platform/audio-player/audio-player-errors";
import { NativePlaylistMutationCoordinator } from "../playlist/native-playlist-mutation-coordinator";
import {
  NATIVE_PLAN_LIMIT,
  NativePlaylistItem,
  type NativeResolvedTrack,
  StalePlaylistRevisionException,
} from "../playlist/native-playlist-plan";
import { type NativeTransitionState, NativeTransitions } from "./native-transitions";
import type { SessionCore } from "./session-core";
import { PlaybackAutoNextOwner, type SessionNativePlaylist } from "./session-deferred-steps";

/** What the native playlist mode touches of the session. */
export type NativeModeState = NativeTransitionState &
  Pick<
    SessionCore,
    | "currentTrack"
    | "nativePlaylistEnabled"
    | "resolvers"
    | "runBackgroundAction"
    | "smartAudioSelected"
    | "loadGeneration"
    | "wantsPlay"
    | "mediaUrls"
  >;

export const NATIVE_ADMISSION_REJECTED = "Native playlist admission rejected the current track.";

/**
 * Bundled assets and `file` URLs reach the player as they are; other addresses go through
 * `mediaUrls`.
 */
function opensUnchanged(url: string): boolean {
  return url.startsWith("assets/") || parseUri(url)?.scheme === "file";
}

/**
 * The native playlist mode: the player gets the current track and up to 99 that follow it, each
 * resolved, and moves between them itself. The logical queue stays the authority; revisions keep
 * a plan built for an older queue from being installed. Off unless enabled, with no secure
 * resolver, no smart cache and a player that plays sequences.
 */
export class NativePlaylistMode implements SessionNativePlaylist {
  /**
   * Tail of the queued loads. It holds the caught form of each step, so a failed load does not
   * block the next one.
   */
  private loadChain: Promise<unknown> = Promise.resolve();
  private readonly coordinator = new NativePlaylistMutationCoordinator();
  /**
   * Leases of the installed plan, held until another plan replaces it or `releaseSources` runs.
   */
  private resolvedTracks: NativeResolvedTrack[] = [];
  /**
   * Above 0 while a load runs; index events are ignored meanwhile, because they may belong to a
   * sequence that is being replaced.
   */
  loadDepth = 0;
  planRevision = -1;
  readonly transitions: NativeTransitions;

  constructor(private readonly core: NativeModeState) {
    this.transitions = new NativeTransitions(core, this);
  }

  get requested(): boolean {
    const core = this.core;
    return (
      core.nativePlaylistEnabled &&
      core.resolvers.secure === null &&
      !core.smartAudioSelected &&
      core.engine.supportsNativePlaylist
    );
  }

  get autoNextOwner(): PlaybackAutoNextOwner {
    return this.requested && this.core.nativePlaylistActive
      ? PlaybackAutoNextOwner.nativePlaylist
      : PlaybackAutoNextOwner.legacySession;
  }

  /**
   * The generation is read at the call, not when the load's turn comes, so a load that waited
   * behind another fails as stale if a newer generation began meanwhile. The caller gets the
   * uncaught step and sees its failure.
   */
  load(positionMs: number, trackId: string): Promise<void> {
    const g = this.core.loadGeneration;
    const step = this.loadChain.then(() => this.loadUntilCurrent(g, positionMs, trackId));
    this.loadChain = step.catch(droppedSettled);
    return step;
  }

  /**
   * Repeats the load for two causes. A stale plan is rebuilt as long as the generation and current
   * track are still the ones asked for; otherwise the error goes to the caller. A player source
   * error earns one more try with the current track's external address, and a second such error is
   * thrown.
   */
  private async loadUntilCurrent(g: number, positionMs: number, trackId: string): Promise<void> {
    let forceExternalTrackId: string | null = null;
    for (;;) {
      try {
        await this.performLoad(g, forceExternalTrackId, positionMs, trackId);
        return;
      } catch (error) {
        const core = this.core;
        // The queue changed under the plan: a new plan is built from it.
        if (
          error instanceof StalePlaylistRevisionException &&
          core.loadGeneration === g &&
          core.currentId === trackId
        ) {
          continue;
        }
        if (error instanceof PlayerSourceError && forceExternalTrackId === null) {
          forceExternalTrackId = trackId;
          continue;
        }
        throw error;
      }
    }
  }

  private async performLoad(
    g: number,
    forceExternalTrackId: string | null,
    positionMs: number,
    trackId: string,
  ): Promise<void> {
    const core = this.core;
    this.loadDepth += 1;
    const resolved: NativeResolvedTrack[] = [];
    try {
      const contract = core.queue.contract;
      const rev = contract.queueRevision;
      // Must run after each await: the queue or the generation can change while a track resolves.
      // Both cases throw the same exception, and `loadUntilCurrent` tells them apart by the
      // generation.
      const check = () => {
        if (core.loadGeneration !== g) throw new StalePlaylistRevisionException(rev, core.queue.revision);
        this.throwIfStale(rev);
      };
      check();
      const tracks = contract.entries.map((entry) => entry.track);
      // The plan must begin with the requested track, since `positionMs` is meant for that one.
      if (tracks.length === 0 || tracks[0].id !== trackId) throw new StateError(NATIVE_ADMISSION_REJECTED);
      const plan = tracks.slice(0, NATIVE_PLAN_LIMIT);
      const items: NativePlaylistItem[] = [];
      try {
        for (const [i, track] of plan.entries()) {
          const resolver = core.resolvers.nativePlaylist;
          const answer: NativeResolvedTrack = resolver === null ? { track } : await resolver(track);
          // Kept before the check, so a stale plan still gives its lease back.
          resolved.push(answer);
          check();
          const url = answer.track.audioUrl.trim();
          let sourceUrl: string;
          if (opensUnchanged(url)) sourceUrl = url;
          else if (track.id === forceExternalTrackId) {
            sourceUrl = core.mediaUrls.normalizeExternal(url);
          } else sourceUrl = await core.mediaUrls.preferredAudioUrl(url);
          check();
          items.push(new NativePlaylistItem(answer.track, track.id, i, rev, sourceUrl));
        }
        check();
        await this.coordinator.run(
          rev,
          () => core.queue.revision,
          async () => {
            check();
            await core.engine.loadNativePlaylist(items, positionMs, trackId);
            await core.engine.setNativeRepeatMode(core.queue.repeatMode);
          },
        );
        check();
      } catch (error) {
        // Returns the leases gathered so far, also when resolving stopped halfway: if the third
        // track fails to resolve, the first two are released.
        await releaseAll(resolved);
        throw error;
      }
      // The old leases are given back after the new sequence is in the player, not before, so a
      // failed load leaves `resolvedTracks` as it was.
      const replaced = this.resolvedTracks;
      this.resolvedTracks = resolved;
      this.planRevision = rev;
      core.nativePlaylistActive = true;
      core.lastNativeIndex = core.engine.currentNativeIndex;
      await releaseAll(replaced);
      this.transitions.verifyAlignment(core.engine.currentNativeIndex);
    } finally {
      this.loadDepth -= 1;
    }
  }

  private throwIfStale(rev: number): void {
    const actual = this.core.queue.revision;
    if (actual !== rev) throw new StalePlaylistRevisionException(rev, actual);
  }

  /**
   * Does nothing unless the player owns the advance and a track is current. The position is taken
   * now, before the background action starts, while `wantsPlay` is read after the load, so a pause
   * during the rebuild is respected.
   */
  scheduleRebuild(reason: string): void {
    const core = this.core;
    const current = core.currentTrack;
    if (this.autoNextOwner !== PlaybackAutoNextOwner.nativePlaylist || current === null) return;
    const position = core.engine.position;
    core.runBackgroundAction(`native_rebuild_${reason}`, async () => {
      await this.load(position, current.id);
      if (core.wantsPlay) await core.engine.play();
      core.emit();
      core.notifyMedia();
    });
  }

  /**
   * Waits for the loads queued so far; their failures are already caught in the chain and do not
   * surface here.
   */
  async settleForStop(): Promise<void> {
    await this.loadChain;
  }

  async releaseSources(): Promise<void> {
    const set = this.resolvedTracks;
    // Emptied before the first await, so a second call meanwhile does not release the same leases
    // again.
    this.resolvedTracks = [];
    await releaseAll(set);
  }

  onIndexChanged(index: number | null): void {
    this.transitions.onIndexChanged(index);
  }

  /** Marks the start of a seek within the sequence, as a transition. */
  noteTransitionStart(): void {
    this.transitions.startedAt = nowMs();
  }
}

async function releaseAll(tracks: readonly NativeResolvedTrack[]): Promise<void> {
  for (const track of tracks) await track.release?.();
}

import { droppedBestEffort } from "../../../core/errors/dropped-errors";
import type { TrackModel } from "../../../models/track/track-model";
import type { FramesPort } from "../../../platform/frames/frames-port";

/** In-app messages of the "player" placement are offered this often while the player is open. */
export const PLAYER_MESSAGE_PERIOD_MS = 30_000;

export interface PlayerOpening {
  /** The track the route was opened for. */
  readonly track: TrackModel | null;
  /** Start `track` once the page is drawn. */
  readonly autoplay: boolean;
  readonly openComments: boolean;
  readonly initialCommentId: string | null;
  readonly initialReplyId: string | null;
}

export interface PlayerPageDeps {
  readonly frames: FramesPort;
  readonly isMounted: () => boolean;
  readonly prefetchMessages: () => Promise<unknown>;
  readonly offerMessage: () => Promise<unknown>;
  readonly bootstrap: (track: TrackModel) => Promise<void>;
  readonly openComments: (trackId: string, commentId: string | null, replyId: string | null) => void;
}

/**
 * What the player page does of its own while it is open: offers the "player" messages on
 * arrival and every 30 s, starts the route's track when asked, and opens its comments when asked.
 * The steps after the first frame run in this order, once per page.
 */
export class PlayerPageController {
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly cancels: Array<() => void> = [];

  constructor(
    private readonly opening: PlayerOpening,
    private readonly deps: PlayerPageDeps,
  ) {}

  start(): void {
    const { deps, opening } = this;
    this.timer = setInterval(() => this.checkMessages(), PLAYER_MESSAGE_PERIOD_MS);
    this.afterFrame(() => {
      if (!deps.isMounted()) return;
      void deps.prefetchMessages().catch(droppedBestEffort);
      this.checkMessages();
    });
    const track = opening.track;
    if (track === null) return;
    if (opening.autoplay) this.afterFrame(() => void deps.bootstrap(track).catch(droppedBestEffort));
    if (opening.openComments) {
      this.afterFrame(() => {
        if (deps.isMounted()) deps.openComments(track.id, opening.initialCommentId, opening.initialReplyId);
      });
    }
  }

  dispose(): void {
    clearInterval(this.timer);
    for (const cancel of this.cancels.splice(0)) cancel();
  }

  private checkMessages(): void {
    if (this.deps.isMounted()) void this.deps.offerMessage().catch(droppedBestEffort);
  }

  private afterFrame(step: () => void): void {
    this.cancels.push(this.deps.frames.afterNextFrame(step));
  }
}

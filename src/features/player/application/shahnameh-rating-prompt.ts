// When the player offers the rating sheet of a Shahnameh episode by itself: the listener is signed
// in, keeps the app in front and has not been offered this episode for 14 days; 12 s into that,
// the server says whether rating is open yet (asked again every 25 s while it is not, 60 s after
// a failure). A listener who rated the episode is never asked.
import type { TrackRatingModel } from "../../../models/rating/track-rating-model";
import type { TrackModel } from "../../../models/track/track-model";

export const RATING_ARM_MS = 12_000;
export const RATING_RECHECK_MS = 25_000;
export const RATING_RETRY_MS = 60_000;

export interface RatingPromptConditions {
  readonly track: TrackModel;
  readonly signedIn: boolean;
  /** The app is in front and settled, and the player is the page shown. */
  readonly foreground: boolean;
}

export interface RatingPromptDeps {
  /** A one-shot timer; the answer cancels it. */
  readonly schedule: (ms: number, run: () => void) => () => void;
  readonly now: () => Date;
  /** The offer rule; an unreadable mark counts as due. */
  readonly isDue: (trackId: string, at: Date) => boolean;
  /** Never fails; a write that does not happen only brings the offer back sooner. */
  readonly markOffered: (trackId: string, at: Date) => void;
  readonly fetchRating: (trackId: string) => Promise<TrackRatingModel>;
  readonly playingTrackId: () => string | null;
  /** Opens the sheet, runs `opened` once it is open, and settles when it closes. */
  readonly showSheet: (track: TrackModel, rating: TrackRatingModel, opened: () => void) => Promise<unknown>;
}

export class ShahnamehRatingPrompt {
  private cancelTimer: (() => void) | null = null;
  private checking = false;
  private showing = false;
  private alreadyRated = false;
  private mounted = true;
  private conditions: RatingPromptConditions | null = null;

  constructor(private readonly deps: RatingPromptDeps) {}

  /** The player's state of the moment; runs on every change of it. */
  update(next: RatingPromptConditions): void {
    if (this.conditions !== null && this.conditions.track.id !== next.track.id) {
      // Another episode gets its own 12 s.
      this.cancel();
      this.checking = false;
      this.showing = false;
      this.alreadyRated = false;
    }
    this.conditions = next;
    if (!next.signedIn) this.alreadyRated = false;
    const due = this.isDue(next.track.id);
    const idle = !this.checking && !this.showing && !this.alreadyRated;
    if (next.track.isShahnamehEpisode && next.signedIn && next.foreground && due && idle) {
      if (this.cancelTimer === null) this.arm(RATING_ARM_MS);
    } else if (!(next.foreground && next.signedIn && due)) {
      this.cancel();
    }
  }

  /** The view is on screen (again). */
  attach(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
    this.cancel();
  }

  private isDue(trackId: string): boolean {
    try {
      return this.deps.isDue(trackId, this.deps.now());
    } catch {
      return true;
    }
  }

  private arm(ms: number): void {
    this.cancel();
    this.cancelTimer = this.deps.schedule(ms, () => void this.tryOffer());
  }

  private cancel(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  private stillOn(trackId: string): boolean {
    const c = this.conditions;
    return (
      this.mounted &&
      c !== null &&
      c.track.id === trackId &&
      this.deps.playingTrackId() === trackId &&
      c.signedIn &&
      c.foreground
    );
  }

  private async tryOffer(): Promise<void> {
    this.cancelTimer = null;
    const track = this.conditions?.track;
    if (track === undefined || this.checking || this.showing || this.alreadyRated) return;
    if (!this.stillOn(track.id)) return;
    this.checking = true;
    try {
      const rating = await this.deps.fetchRating(track.id);
      if (!this.stillOn(track.id)) return;
      if (rating.myRating !== null) this.alreadyRated = true;
      const c = this.conditions as RatingPromptConditions;
      if (
        c.track.isShahnamehEpisode &&
        c.signedIn &&
        c.foreground &&
        rating.canRate &&
        rating.myRating === null &&
        this.isDue(track.id)
      ) {
        this.checking = false;
        this.showing = true;
        await this.deps.showSheet(c.track, rating, () => this.deps.markOffered(track.id, this.deps.now()));
        return;
      }
      if (rating.myRating === null && this.mounted && c.foreground && c.signedIn) this.arm(RATING_RECHECK_MS);
    } catch {
      const c = this.conditions;
      if (this.mounted && c !== null && c.track.id === track.id && c.foreground && c.signedIn)
        this.arm(RATING_RETRY_MS);
    } finally {
      this.checking = false;
      this.showing = false;
    }
  }
}

import { PeriodicTimer } from "../../../core/utils/timers";

export interface HeroRotationView {
  /** Whether a tick may turn the page now: shown, laid out and allowed to move. */
  canAdvance(): boolean;
  /** Turns to the page with its animation. */
  animateTo(page: number): void;
  /** Shows the page at once. */
  jumpTo(page: number): void;
}

/**
 * The hero's automatic page turns: one timer per interval and slide count. A tick does nothing
 * while the carousel cannot be seen, so the rotation pauses without the timer stopping.
 */
export class HeroRotation {
  private readonly timer = new PeriodicTimer();
  private intervalSeconds = 0;
  private slideCount = 0;
  private page = 0;

  constructor(private readonly view: HeroRotationView) {}

  get currentPage(): number {
    return this.page;
  }

  /** Follows a configuration: a new interval or slide count starts the timer again. */
  sync(intervalSeconds: number, slideCount: number): void {
    if (intervalSeconds === this.intervalSeconds && slideCount === this.slideCount) return;
    this.timer.stop();
    this.intervalSeconds = intervalSeconds;
    this.slideCount = slideCount;
    if (this.page >= slideCount) {
      this.page = 0;
      this.view.jumpTo(0);
    }
    this.reset();
  }

  /** The built-in card alone: no timer. */
  disable(): void {
    this.timer.stop();
    this.intervalSeconds = 0;
    this.slideCount = 0;
  }

  pageShown(page: number): void {
    this.page = page;
  }

  /** Starts the interval afresh, as after the listener drags the pages. */
  reset(): void {
    this.timer.stop();
    if (this.slideCount > 1) this.timer.start(this.intervalSeconds * 1000, () => this.advance());
  }

  dispose(): void {
    this.timer.stop();
  }

  private advance(): void {
    if (this.slideCount <= 1 || !this.view.canAdvance()) return;
    this.view.animateTo((this.page + 1) % this.slideCount);
  }
}

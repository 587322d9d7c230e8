// When a scrolled list should ask for its next page. A list that does not grow when a page lands
// (a rail that shows twelve whatever the catalogue holds, a page of repeats) would otherwise ask
// again at every scroll event while the listener stays at its end, page after page.

/** The three numbers a scroll container reports. */
export interface ScrollMetrics {
  readonly scrollHeight: number;
  readonly clientHeight: number;
  readonly scrollTop: number;
}

/** How much of the list lies below the visible part, never negative (overscroll). */
export function remainingBelow({ scrollHeight, clientHeight, scrollTop }: ScrollMetrics): number {
  return Math.max(0, scrollHeight - clientHeight - scrollTop);
}

/**
 * Asks once per approach of the end: again only after the listener left the last `distancePx`,
 * the drawn list grew past the height it had when it last asked, or the list's `key` changed (a
 * page landed or failed, for lists whose rule is to ask again then). A loading row that comes and
 * goes brings the same end back, which asks nothing.
 */
export class NearEndLatch {
  private asked: { readonly height: number; readonly key: unknown } | null = null;

  /** The remaining pixels when this scroll position should ask for more, else null. */
  check(metrics: ScrollMetrics, distancePx: number, key?: unknown): number | null {
    const remaining = remainingBelow(metrics);
    if (remaining > distancePx) {
      this.asked = null;
      return null;
    }
    const asked = this.asked;
    if (asked !== null && metrics.scrollHeight <= asked.height && Object.is(asked.key, key)) return null;
    this.asked = { height: metrics.scrollHeight, key };
    return remaining;
  }
}

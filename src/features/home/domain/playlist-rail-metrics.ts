// How tall a playlist rail stands: tall enough for its longest title, measured as wrapped text.

/** The heights texts take, each wrapped within a width, in CSS pixels; all laid out at once. */
export type TextHeightMeasurer = (
  texts: readonly string[],
  style: {
    readonly fontSize: number;
    readonly fontWeight: number;
    readonly lineHeight: number;
    readonly width: number;
  },
) => readonly number[];

/** Narrow screens take the smaller card. */
export function playlistCardWidth(availableWidth: number): number {
  return availableWidth < 390 ? 164 : 178;
}

/**
 * The card's width, the growth of its longest title past one line, and the rest of the card
 * (with or without its metrics) under the text scale.
 */
export function playlistRailHeight({
  cardWidth,
  titles,
  showMetrics,
  scale,
  measure,
}: {
  readonly cardWidth: number;
  readonly titles: readonly string[];
  readonly showMetrics: boolean;
  /** The text scaler: a size in points to CSS pixels. */
  readonly scale: (size: number) => number;
  readonly measure: TextHeightMeasurer;
}): number {
  const style = { fontSize: scale(14), fontWeight: 500, lineHeight: 1.45, width: cardWidth - 88 };
  const tallest = Math.max(0, ...measure(titles, style));
  const extra = Math.max(0, tallest - scale(18));
  return cardWidth + extra + scale(showMetrics ? 128 : 92);
}

/**
 * A rail's card held back until the rail is scrolled near it (`useDrawnItems`): an empty box of
 * the card's width, so the rail scrolls as far as it will once the card is drawn.
 */
export function HeldRailItem({ width }: { width: number }) {
  return <li className="home-rail-item" data-held="" aria-hidden="true" style={{ inlineSize: width }} />;
}

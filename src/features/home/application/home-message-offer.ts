/**
 * How long the home's first offer of its in-app messages waits for a session when it has none: a
 * first visit's guest session is issued right after the first frame, and messages asked before it
 * are dropped once it comes (the session's generation moves, and the home asks again).
 */
export const SESSIONLESS_OFFER_WAIT_MS = 3_000;

export interface HomeMessageOfferHost {
  readonly hasSession: boolean;
  afterNextFrame(run: () => void): () => void;
  setTimeout(run: () => void, ms: number): () => void;
}

/**
 * Schedules the home's offer: after the next frame with a session, else after the wait (the
 * session's arrival replaces this offer with one of its own). Returns the cancel.
 */
export function scheduleHomeMessageOffer(host: HomeMessageOfferHost, offer: () => void): () => void {
  return host.hasSession ? host.afterNextFrame(offer) : host.setTimeout(offer, SESSIONLESS_OFFER_WAIT_MS);
}

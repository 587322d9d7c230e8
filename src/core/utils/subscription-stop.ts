/** What a `subscribe` hands back: its stop function, or an object that stops on `unsubscribe`. */
export type SubscriptionHandle = (() => void) | { unsubscribe(): void };

/** The one function that stops `handle`, whichever form it came in. */
export function subscriptionStop(handle: SubscriptionHandle): () => void {
  return typeof handle === "function" ? handle : () => handle.unsubscribe();
}

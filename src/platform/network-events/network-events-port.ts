/**
 * Network changes as the native channel delivered them: one map per change. The web adapter
 * builds them from `online`/`offline` and `navigator.connection` changes.
 */
export type NetworkEventMap = Record<string, unknown>;

export interface NetworkEventsPort {
  /** The current network as a map, or null when unknown. */
  current(): NetworkEventMap | null;
  subscribe(listener: (event: NetworkEventMap) => void): () => void;
}

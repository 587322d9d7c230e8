import { Provider } from "../../../core/state";
import { SerialChain } from "../../../core/utils/serial-chain";

/**
 * The like toggles of each track, one at a time. The server flips its own state on every toggle,
 * so two quick taps whose answers crossed would leave the phone showing the opposite of the
 * server; in turn, each toggle starts from the state the previous one settled.
 */
export class TrackLikeToggles {
  private readonly queues = new Map<string, { readonly chain: SerialChain; pending: number }>();

  run<T>(trackId: string, toggle: () => Promise<T>): Promise<T> {
    let queue = this.queues.get(trackId);
    if (queue === undefined) {
      queue = { chain: new SerialChain(), pending: 0 };
      this.queues.set(trackId, queue);
    }
    const entry = queue;
    entry.pending += 1;
    const result = entry.chain.run(toggle);
    const settle = () => {
      entry.pending -= 1;
      if (entry.pending === 0 && this.queues.get(trackId) === entry) this.queues.delete(trackId);
    };
    result.then(settle, settle);
    return result;
  }
}

/** Outlives the liked-tracks notifier, which a session change rebuilds mid-toggle. */
export const likeTogglesProvider = new Provider(() => new TrackLikeToggles(), {
  name: "likeTogglesProvider",
});

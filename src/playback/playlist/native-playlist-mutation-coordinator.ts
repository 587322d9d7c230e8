import { droppedSettled } from "../../core/errors/dropped-errors";
import { StalePlaylistRevisionException } from "./native-playlist-plan";

/**
 * Runs the mutations of the player's sequence one after the other. A mutation whose revision is
 * no longer the queue's when its turn comes is refused; a failed mutation does not break the chain.
 */
export class NativePlaylistMutationCoordinator {
  private chain: Promise<unknown> = Promise.resolve();

  run<T>(expectedRevision: number, currentRevision: () => number, mutation: () => Promise<T>): Promise<T> {
    const result = this.chain.then(() => {
      const actual = currentRevision();
      if (actual !== expectedRevision) throw new StalePlaylistRevisionException(expectedRevision, actual);
      return mutation();
    });
    this.chain = result.catch(droppedSettled);
    return result;
  }
}

import { droppedCleanup } from "../errors/dropped-errors";
import { type SubscriptionHandle, subscriptionStop } from "../utils/subscription-stop";
/**
 * What a stream provider listens to: an async iterable (an async generator) or anything with
 * `subscribe(onData, onError?)` returning its unsubscribe (such as `BroadcastStream`).
 */
export interface SubscribableSource<T> {
  subscribe(onData: (value: T) => void, onError?: (error: unknown) => void): SubscriptionHandle;
}

export type StreamSource<T> = AsyncIterable<T> | SubscribableSource<T>;

export interface StreamHandlers<T> {
  onData(value: T): void;
  onError(error: unknown): void;
}

function isAsyncIterable<T>(source: StreamSource<T>): source is AsyncIterable<T> {
  return typeof (source as Partial<AsyncIterable<T>>)[Symbol.asyncIterator] === "function";
}

/** Starts delivering `source` to `handlers`; the returned function stops it for good. */
export function startStream<T>(source: StreamSource<T>, handlers: StreamHandlers<T>): () => void {
  if (!isAsyncIterable(source)) {
    const handle = source.subscribe(
      (value) => handlers.onData(value),
      (error) => handlers.onError(error),
    );
    return subscriptionStop(handle);
  }
  const iterator = source[Symbol.asyncIterator]();
  let stopped = false;
  void (async () => {
    try {
      while (!stopped) {
        const step = await iterator.next();
        if (stopped || step.done) return;
        handlers.onData(step.value);
      }
    } catch (error) {
      if (!stopped) handlers.onError(error);
    }
  })();
  return () => {
    if (stopped) return;
    stopped = true;
    iterator.return?.()?.catch(droppedCleanup);
  };
}

import type { SubscribableSource } from "../../../core/state";
import { subscriptionStop } from "../../../core/utils/subscription-stop";

/**
 * A source that gives the awaited first value, then every later value of `rest`. Values of
 * `rest` that come while the first is awaited follow it, in order; none is lost.
 */
export function startingWith<T>(first: () => Promise<T>, rest: SubscribableSource<T>): SubscribableSource<T> {
  return {
    subscribe(onData, onError) {
      let ready = false;
      let stopped = false;
      const early: T[] = [];
      const handle = rest.subscribe((value) => {
        if (ready) onData(value);
        else early.push(value);
      }, onError);
      first().then(
        (value) => {
          if (stopped) return;
          onData(value);
          ready = true;
          for (const value of early.splice(0)) onData(value);
        },
        (error: unknown) => {
          if (stopped) return;
          ready = true;
          onError?.(error);
        },
      );
      const stop = subscriptionStop(handle);
      return () => {
        stopped = true;
        stop();
      };
    },
  };
}

/*
 * Subscribes to a provider in an effect and calls the component's callbacks through a ref. Each
 * commit refreshes the ref, so an inline listener needs no new subscription; only a different
 * container, listenable or `fireImmediately` opens one.
 */
import { useEffect, useRef } from "react";
import type { ProviderListenable } from "../provider-base";
import type { ProviderListenerFn } from "../provider-listener";
import { reportError } from "../report-error";
import { useContainer } from "./container-context";

export interface UseListenOptions {
  readonly fireImmediately?: boolean;
  readonly onError?: (error: unknown) => void;
}

/**
 * Calls `listener` on changes while mounted, for side effects (a snackbar, navigation)
 * without re-rendering. The latest `listener` is used; pass a stable `listenable`.
 */
export function useListen<T>(
  listenable: ProviderListenable<T>,
  listener: ProviderListenerFn<T>,
  options: UseListenOptions = {},
): void {
  const container = useContainer();
  const latest = useRef({ listener, onError: options.onError });
  // Must stay above the subscribing effect: effects run in order, so a listener fired immediately
  // is already the current one.
  useEffect(() => {
    latest.current = { listener, onError: options.onError };
  });
  const fireImmediately = options.fireImmediately ?? false;
  useEffect(() => {
    const subscription = container.listen(
      listenable,
      (previous, next) => latest.current.listener(previous, next),
      {
        fireImmediately,
        onError: (error) => {
          // Looked up when the error arrives, so a handler added or removed since subscribing
          // counts.
          const handler = latest.current.onError;
          if (handler) handler(error);
          else reportError(error);
        },
      },
    );
    return () => subscription.close();
  }, [container, listenable, fireImmediately]);
}

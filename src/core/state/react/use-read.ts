import { useCallback } from "react";
import type { ProviderListenable } from "../provider-base";
import { useContainer } from "./container-context";

export type ProviderReader = <T>(listenable: ProviderListenable<T>) => T;

/**
 * Without an argument: a stable reader for event handlers (`read(p.notifier).save()`), which
 * always gets the current value. With one: the value now, without re-rendering on changes.
 */
export function useRead(): ProviderReader;
export function useRead<T>(listenable: ProviderListenable<T>): T;
export function useRead<T>(listenable?: ProviderListenable<T>): T | ProviderReader {
  const container = useContainer();
  const reader = useCallback<ProviderReader>((target) => container.read(target), [container]);
  return listenable ? container.read(listenable) : reader;
}

/*
 * Passes a provider container down the React tree, and throws at once when a hook is used with no
 * scope above it.
 */
import { createContext, useContext } from "react";
import type { ProviderContainer } from "../provider-container";

export const ProviderContainerContext = createContext<ProviderContainer | null>(null);

/** The container of the nearest `ProviderScope`. */
export function useContainer(): ProviderContainer {
  const container = useContext(ProviderContainerContext);
  if (!container) throw new Error("useWatch, useRead and useListen need a ProviderScope above them.");
  return container;
}

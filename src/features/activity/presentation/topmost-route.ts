import { createContext, useContext } from "react";

/**
 * Whether the page's route is the topmost one. The route table gives false while another route
 * covers the page; without a provider the page counts as on top.
 */
export const TopmostRouteContext = createContext<() => boolean>(() => true);

export function useIsTopmostRoute(): () => boolean {
  return useContext(TopmostRouteContext);
}

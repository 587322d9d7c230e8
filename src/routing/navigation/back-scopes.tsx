import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";
import { useWatch } from "../../core/state";
import { goRouterProvider } from "../../shared/providers/service-providers";
import { matchAppRoute } from "../route-table";
import { closePlayerRoute } from "./back-handling";
import { LumraAppRouter } from "./lumra-app-router";
import { isTabOverHome } from "./tab-over-home";
import { useAppRouter } from "./use-app-router";

/** What a page's own back button does; by default the player's rule: back, else home. */
const RouteBackContext = createContext<(() => void) | null>(null);

export function useRouteBack(): () => void {
  const scoped = useContext(RouteBackContext);
  const router = useWatch(goRouterProvider);
  if (scoped !== null) return scoped;
  // A development page may bind a plain router of its own: back then goes home.
  return router instanceof LumraAppRouter ? () => closePlayerRoute(router) : () => void router.navigate("/");
}

export interface NarrativeBackScopeProps {
  readonly children: ReactNode;
  /** Where back goes when the app has nothing below this page. */
  readonly fallbackLocation: string;
  /** While true, back runs `onBack` instead of leaving the page. */
  readonly interceptBack?: boolean;
  readonly onBack?: () => void;
}

/** A narrative page lands somewhere sensible on back, or lets the page take back itself. */
export function NarrativeBackScope({
  children,
  fallbackLocation,
  interceptBack = false,
  onBack,
}: NarrativeBackScopeProps) {
  const router = useAppRouter();
  const latest = useRef({ interceptBack, onBack });
  latest.current = { interceptBack, onBack };

  useEffect(
    () =>
      router.interceptBack({
        claims: () => latest.current.interceptBack,
        handle: () => latest.current.onBack?.(),
      }),
    [router],
  );

  const back = () => {
    if (latest.current.interceptBack) latest.current.onBack?.();
    else if (!router.pop()) router.go(fallbackLocation);
  };
  return <RouteBackContext.Provider value={back}>{children}</RouteBackContext.Provider>;
}

/**
 * A tab other than home is never popped by back: back goes home. Opened from home the tab lies
 * over the home entry and back simply returns there; opened any other way, back is turned into
 * a trip home.
 */
export function ShellTabBackToHomeScope({ children }: { children: ReactNode }) {
  const router = useAppRouter();
  useEffect(
    () =>
      router.interceptBack({
        claims: () => isOnOtherTab(router.location.pathname) && router.canPop && !isTabOverHome(router.extra),
        handle: () => router.go("/"),
      }),
    [router],
  );
  return <>{children}</>;
}

/** The shown location is a tab other than home (not a screen over the shell). */
function isOnOtherTab(pathname: string): boolean {
  return pathname !== "/" && matchAppRoute(pathname)?.route.isTab === true;
}

import { type ReactNode, startTransition, useLayoutEffect, useState } from "react";
import { type NavigationType, Router, useLocation } from "react-router";
import { AppFrame } from "./app-frame";
import type { LumraAppRouter } from "./navigation/lumra-app-router";
import { useAppRouter } from "./navigation/use-app-router";
import { RouteErrorBoundary } from "./route-error-boundary";

/** The router's screens, where the root view shows them. */
export function AppRouterView() {
  return (
    <RouterView router={useAppRouter()}>
      <Screens />
    </RouterView>
  );
}

function Screens() {
  return (
    <RouteErrorBoundary location={useLocation()}>
      <AppFrame />
    </RouteErrorBoundary>
  );
}

/**
 * Gives `children` the router's location, for `useLocation`, `useNavigationType` and
 * `useNavigate`. A move is drawn as a transition: a tab whose code is still loading leaves the
 * tab shown in place until it is there.
 */
export function RouterView({ router, children }: { router: LumraAppRouter; children: ReactNode }) {
  const [shown, setShown] = useState(() => router.snapshot);
  useLayoutEffect(() => {
    const show = () => startTransition(() => setShown(router.snapshot));
    // A move made between the first render and now is drawn too.
    show();
    return router.subscribe(show);
  }, [router]);
  return (
    <Router
      location={shown.location}
      navigationType={shown.action as NavigationType}
      navigator={router.navigator}
    >
      {children}
    </Router>
  );
}

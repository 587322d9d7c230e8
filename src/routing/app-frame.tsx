import { useRef } from "react";
import { type Location, useLocation, useNavigationType } from "react-router";
import { MainShell } from "../features/shell/presentation/main-shell";
import { shellTabPage } from "./app-route-pages";
import { PageLoading } from "./lazy-page";
import { locationText } from "./navigation/lumra-app-router";
import { RouteLayer } from "./route-layer";
import { matchAppRoute } from "./route-table";

/**
 * Everything the router shows: the shell with the last tab location (kept while screens are
 * shown over it) and the screen over the shell; the root view draws the sheets above both.
 */
export function AppFrame() {
  const location = useLocation();
  const action = useNavigationType();
  const match = matchAppRoute(location.pathname);
  const lastTab = useRef<Location | null>(null);
  if (match?.route.isTab) lastTab.current = location;
  const shellLocation = lastTab.current;
  const covered = match?.route.isTab !== true;
  const shellMatch = shellLocation ? matchAppRoute(shellLocation.pathname) : null;

  return (
    <>
      {shellLocation && shellMatch && (
        <div className="shell-layer" inert={covered} aria-hidden={covered ? true : undefined}>
          <MainShell location={locationText(shellLocation)}>
            <PageLoading>{shellTabPage(shellMatch, shellLocation)}</PageLoading>
          </MainShell>
        </div>
      )}
      <RouteLayer match={match} location={location} action={action} />
    </>
  );
}

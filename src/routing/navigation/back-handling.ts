import { matchAppRoute } from "../route-table";
import type { LumraAppRouter } from "./lumra-app-router";
import { isTabOverHome, tabOverHomeExtra } from "./tab-over-home";

/** Leaves the player: one step back when the app has an entry below, else home. */
export function closePlayerRoute(router: LumraAppRouter): void {
  if (!router.pop()) router.go("/");
}

/**
 * Closes what is open over the tabs: the top sheet or dialog, else a screen shown over the
 * shell. True when it closed something; nothing changes otherwise.
 */
export async function dismissTransientShellRoute(router: LumraAppRouter): Promise<boolean> {
  if (router.popups.dismissTop()) return true;
  const overShell = matchAppRoute(router.location.pathname)?.route.isTab !== true;
  return overShell && router.pop();
}

/**
 * Opens a tab as the shell does: from home the tab is pushed over it, between tabs it replaces
 * the current one, and home is reached by stepping back onto the home entry when there is one.
 */
export function openShellTab(router: LumraAppRouter, path: string): void {
  const fromHome = router.location.pathname === "/";
  if (path === "/") {
    if (isTabOverHome(router.extra) && router.pop()) return;
    router.go("/");
  } else if (fromHome) {
    router.push(path, tabOverHomeExtra());
  } else {
    router.go(path, isTabOverHome(router.extra) ? tabOverHomeExtra() : undefined);
  }
}

// How the shell reads a location: which tab it selects (by prefix) and which in-app message
// placement it offers (by the exact location, query included).
import { shellTabPaths } from "../../../routing/route-table";
import type { MessagePlacement } from "../../messages/application/message-caller";

export const HOME_TAB = 0;
export const SOCIAL_TAB = 2;

const tabPrefixes: readonly [string, number][] = [
  ["/search", 1],
  ["/social", 2],
  ["/customize", 3],
  ["/playlists", 4],
];

export function indexFromLocation(location: string): number {
  for (const [prefix, index] of tabPrefixes) if (location.startsWith(prefix)) return index;
  return HOME_TAB;
}

const placements: Readonly<Record<string, MessagePlacement>> = {
  "/": "home",
  "/search": "search",
  "/playlists": "playlists",
  "/customize": "customize",
};

/** The in-app message placement of a location; none for the social tab and any query. */
export function messagePlacement(location: string): MessagePlacement | null {
  return Object.hasOwn(placements, location) ? (placements[location] ?? null) : null;
}

export function pathOfTab(index: number): string {
  return shellTabPaths[index] ?? "/";
}

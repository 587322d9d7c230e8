export { PlayerRouteRequest } from "../../routing/player-route-request";

/**
 * Starts with a slash, so it reads as an absolute path.
 */
export const PLAYER_ROUTE = "/player";

import { authSessionProvider } from "../root-providers";

/**
 * The listening-session lineage of the session held: it moves on a login, a logout, a guest
 * session issued or cleared, but not on a token refresh. Data that belongs to whoever is signed
 * in watches this rather than every controller change: a refresh notifies too, and a read that
 * refreshes its token must not rebuild the very provider that made it.
 */
export const sessionLineage = authSessionProvider.select((controller) => controller.listeningSessionLineage);

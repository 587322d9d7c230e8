import type { AxiosResponse } from "axios";
import { isTransportError } from "../../../core/errors/transport-error";
import { AppLogger } from "../../../core/observability/app-logger";
import { lazyModule } from "../../../core/utils/lazy-module";
import type { AuthTokens } from "../../auth/auth-tokens";
import { errorKind } from "../../auth/error-kind";
import type { SessionSnapshot } from "../../auth/session-snapshot";
import type { RefreshHost } from "./auth-refresh";

/**
 * The 401 handler and the token refresh. Most failures are not a 401 and never need them; start-up
 * loads them right after the first frame (`preloadPlayFamilies`), and a 401 before then loads
 * them in its turn of the queue, so failures still pass the handler in arrival order.
 */
export const authRefreshCode = lazyModule(() => import("./auth-refresh"));

/** Runs one failure through the queued handler; its expiry notices finish before the caller hears. */
export async function throughUnauthorizedQueue(
  client: RefreshHost,
  received: unknown,
): Promise<AxiosResponse> {
  const notices: Promise<void>[] = [];
  const outcome = client.unauthorizedQueue.run(async () => {
    if (!isTransportError(received) || received.response?.status !== 401) throw received;
    const refresh = await authRefreshCode().catch((error: unknown) => {
      // Without its code the 401 passes on as a refresh that failed without an answer would.
      AppLogger.error("auth", "Token refresh code could not be loaded", { error: errorKind(error) });
      throw received;
    });
    return refresh.handleUnauthorized(client, received, notices);
  });
  await outcome.then(
    () => undefined,
    () => undefined,
  );
  await Promise.all(notices);
  return outcome;
}

/** Single-flight token refresh for the snapshot (the current one when none is given). */
export async function refreshTokens(client: RefreshHost, snapshot?: SessionSnapshot): Promise<AuthTokens> {
  return (await authRefreshCode()).refreshTokens(client, snapshot);
}

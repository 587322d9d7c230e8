import { ApiRequestException } from "../../../core/errors/api-request-exception";
import { isAppFailure } from "../../../core/errors/app-failure";
import { isTransportError } from "../../../core/errors/transport-error";
import { Notifier, NotifierProvider } from "../../../core/state";
import { poetFollowCommandsProvider } from "../../../shared/providers/commands/poet-follow-commands";
import type { ScreenContext } from "../../../widgets/playback/screen-context";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";

export const poetFollowFailedText = "وضعیت دنبال‌کردن ذخیره نشد. دوباره تلاش کنید.";

/**
 * The poets whose follow toggle is running. The server's call is a toggle, so a second tap
 * while one runs would undo the first: such taps are ignored.
 */
export class HomePoetFollowsInFlight extends Notifier<ReadonlySet<string>> {
  build(): ReadonlySet<string> {
    return new Set();
  }

  /** False when a toggle of the poet already runs. */
  begin(poetId: string): boolean {
    if (this.state.has(poetId)) return false;
    this.state = new Set([...this.state, poetId]);
    return true;
  }

  end(poetId: string): void {
    const next = new Set(this.state);
    next.delete(poetId);
    this.state = next;
  }
}

export const homePoetFollowsInFlightProvider = new NotifierProvider(() => new HomePoetFollowsInFlight(), {
  name: "homePoetFollowsInFlightProvider",
});

/**
 * Follows or unfollows the poet from a home section. True when the poet is followed afterwards;
 * false after an unfollow, a tap during a running toggle, or a failure the server or the network
 * gave, which the command has already undone and which shows as a snackbar.
 */
export async function toggleHomePoetFollow(context: ScreenContext, poetId: string): Promise<boolean> {
  const inFlight = context.read(homePoetFollowsInFlightProvider.notifier);
  if (!inFlight.begin(poetId)) return false;
  try {
    const result = await context.read(poetFollowCommandsProvider(poetId)).toggle();
    return result.isFollowing;
  } catch (error) {
    if (!(isTransportError(error) || error instanceof ApiRequestException || isAppFailure(error)))
      throw error;
    if (context.mounted) context.read(snackbarHostProvider.notifier).show(poetFollowFailedText);
    return false;
  } finally {
    inFlight.end(poetId);
  }
}

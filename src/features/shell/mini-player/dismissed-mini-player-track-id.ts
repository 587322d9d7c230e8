import { Notifier, NotifierProvider } from "../../../core/state";
import { miniPlayerSourceProvider, miniPlayerTrackIdProvider } from "./mini-player-source";

/**
 * The id of the track whose mini player the listener swiped away. Cleared when the current
 * track changes (to another or to none) and whenever the session asks to reveal the bar.
 */
export class DismissedMiniPlayerTrackId extends Notifier<string | null> {
  build(): string | null {
    const source = this.ref.watch(miniPlayerSourceProvider);
    this.ref.onDispose(source.onReveal(() => (this.state = null)));
    this.ref.listen(miniPlayerTrackIdProvider, () => (this.state = null));
    return null;
  }

  dismiss(trackId: string): void {
    this.state = trackId;
  }
}

export const dismissedMiniPlayerTrackIdProvider = new NotifierProvider(
  () => new DismissedMiniPlayerTrackId(),
  {
    name: "dismissedMiniPlayerTrackIdProvider",
  },
);

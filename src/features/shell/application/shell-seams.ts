// What the shell asks of the social feed. Until it lands, the gate (a stand-in of the seams
// ledger) only remembers whether the social tab is visible.
import { Notifier, NotifierProvider, standIn } from "../../../core/state";

/** Whether reels may play; here only whether the social tab is the shell's visible tab. */
export class SocialPlaybackGate extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  setShellTabVisible(visible: boolean): void {
    this.state = visible;
  }
}

export const socialPlaybackEnabledProvider = standIn(
  new NotifierProvider(() => new SocialPlaybackGate(), { name: "socialPlaybackEnabledProvider" }),
);

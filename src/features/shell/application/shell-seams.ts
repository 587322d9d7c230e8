// What the shell asks of the in-app messages, the notification prompt and the social feed.
// Until those land, each is a stand-in (listed in the seams ledger) that answers as an absent
// service would: no message, no prompt, and a gate that only remembers whether the social tab
// is visible.
import { Notifier, NotifierProvider, Provider, standIn } from "../../../core/state";

export interface ShellMessagePresenter {
  /** Offers the placement a message; true when one was shown or is pending. Never fails. */
  maybeShow(placement: string): Promise<boolean>;
}

export const inAppMessagePresenterProvider = standIn(
  new Provider<ShellMessagePresenter>(() => ({ maybeShow: async () => false }), {
    name: "inAppMessagePresenterProvider",
  }),
);

export interface ShellSoftPrompt {
  /** Asks for notification permission when its policy allows; handles its own failures. */
  maybeShow(): Promise<void>;
}

export const notificationSoftPromptProvider = standIn(
  new Provider<ShellSoftPrompt>(() => ({ maybeShow: async () => {} }), {
    name: "notificationSoftPromptProvider",
  }),
);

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

import { CancellableTimer, PeriodicTimer } from "../../../core/utils/timers";
import type { FramesPort } from "../../../platform/frames/frames-port";
import type { MessageOfferFlags, MessagePlacement } from "../../messages/application/message-caller";
import { HOME_TAB, indexFromLocation, messagePlacement, pathOfTab, SOCIAL_TAB } from "./shell-location";

/** The presenter as the shell offers it its tabs' placements. */
export interface ShellMessagePresenter {
  /** True when a message was shown or is pending. Never fails. */
  maybeShow(placement: MessagePlacement, flags?: MessageOfferFlags): Promise<boolean>;
}

export interface ShellSoftPrompt {
  /** Asks for notification permission when its policy allows; handles its own failures. */
  maybeShow(): Promise<void>;
}

export interface MainShellDeps {
  readonly frames: FramesPort;
  readonly presenter: ShellMessagePresenter;
  readonly softPrompt: ShellSoftPrompt;
  readonly setSocialTabVisible: (visible: boolean) => void;
  /** A sheet or dialog is open. */
  readonly hasPopup: () => boolean;
  /** Another screen is shown over the shell. */
  readonly isCovered: () => boolean;
  readonly isPlaying: () => boolean;
  /** An enclosing delivery guard (the update gate's notice) holds messages back. */
  readonly messagesHeld: () => boolean;
  /** Closes what is open over the tabs; true when it closed something. */
  readonly dismissTransient: () => Promise<boolean>;
  /** Opens a tab's path in place of the current tab. */
  readonly openTab: (path: string) => void;
}

const MESSAGE_CHECK_MS = 30_000;
const HOME_ENTRY_DELAY_MS = 1_400;

/**
 * The shell's timers and reactions, apart from its view: the in-app message offers on entry
 * and every 30 s, the home entry sequence, the social tab's visibility and tab selection.
 * Every step after a wait first checks that the shell is still shown.
 */
export class MainShellController {
  private location: string;
  private index: number;
  private shown = true;
  private syncScheduled = false;
  private cancelSync: (() => void) | null = null;
  private cancelEntryFrame: (() => void) | null = null;
  private readonly messageTimer = new PeriodicTimer();
  private readonly entryDelay = new CancellableTimer();
  private homeEntryStarted = false;

  constructor(
    private readonly deps: MainShellDeps,
    initialLocation: string,
  ) {
    this.location = initialLocation;
    this.index = indexFromLocation(initialLocation);
  }

  get currentIndex(): number {
    return this.index;
  }

  get currentLocation(): string {
    return this.location;
  }

  /** Starts (again, after a `dispose` when the view is mounted anew) the shell's timers. */
  start(): void {
    this.shown = true;
    this.schedulePlaybackVisibilitySync();
    this.messageTimer.start(MESSAGE_CHECK_MS, () => this.offerMessage());
    if (messagePlacement(this.location) !== "home") this.checkEntryMessage();
    this.cancelEntryFrame = this.deps.frames.afterNextFrame(() => {
      this.cancelEntryFrame = null;
      void this.runHomeEntry();
    });
  }

  locationChanged(location: string): void {
    if (location === this.location) return;
    this.location = location;
    this.checkEntryMessage();
    const index = indexFromLocation(location);
    if (index !== this.index) {
      this.index = index;
      this.schedulePlaybackVisibilitySync();
    }
  }

  async selectTab(index: number): Promise<void> {
    const path = pathOfTab(index);
    if (path === this.location) return;
    await this.deps.dismissTransient();
    if (this.shown) this.deps.openTab(path);
  }

  dispose(): void {
    this.shown = false;
    this.messageTimer.stop();
    this.entryDelay.cancel();
    this.cancelSync?.();
    this.cancelEntryFrame?.();
  }

  private offerMessage(): void {
    const placement = messagePlacement(this.location);
    if (this.shown && placement !== null) void this.deps.presenter.maybeShow(placement);
  }

  /** After the current frame, offers the location's placement a message. */
  private checkEntryMessage(): void {
    this.deps.frames.afterNextFrame(() => this.offerMessage());
  }

  private async runHomeEntry(): Promise<void> {
    if (this.homeEntryStarted) return;
    this.homeEntryStarted = true;
    await new Promise<void>((resolve) => this.entryDelay.schedule(HOME_ENTRY_DELAY_MS, resolve));
    if (!this.shown || this.index !== HOME_TAB) return;
    // The soft prompt hangs on this answer, so a run of another placement under way is waited
    // for, and the home page's own offer of "home" answers for it when it came first.
    if (await this.deps.presenter.maybeShow("home", { awaitsAnswer: true })) return;
    const { hasPopup, isCovered, isPlaying, messagesHeld } = this.deps;
    // An update or maintenance notice lies over the app: no prompt on top of it.
    if (
      !this.shown ||
      this.index !== HOME_TAB ||
      hasPopup() ||
      isCovered() ||
      isPlaying() ||
      messagesHeld()
    ) {
      return;
    }
    await this.deps.softPrompt.maybeShow();
  }

  /** One sync per frame at most: tells the social gate whether the social tab is visible. */
  private schedulePlaybackVisibilitySync(): void {
    if (this.syncScheduled) return;
    this.syncScheduled = true;
    this.cancelSync = this.deps.frames.afterNextFrame(() => {
      this.syncScheduled = false;
      this.cancelSync = null;
      if (this.shown) this.deps.setSocialTabVisible(this.index === SOCIAL_TAB);
    });
  }
}

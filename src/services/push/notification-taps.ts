// Taps on notifications and their buttons: each open is counted once per campaign and action,
// and the link opens an invitation answer, an allowed in-app route or the browser.
import { droppedBestEffort } from "../../core/errors/dropped-errors";
import type { NotificationResponse } from "../../platform/notifications/local-notifications-port";
import { invitationAnswerOf, isWebLink, notificationInternalLocation } from "./notification-links";
import { readTappedNotification } from "./notification-payload";

/** What tap handling needs of the router: whether it is up, and a replacing navigation. */
export interface NotificationNavigator {
  isReady(): boolean;
  /** Replaces the current location. */
  go(location: string): void;
}

/** What tap handling needs of the API client. */
export interface InvitationDecider {
  decidePlaylistInvitation(decision: { accept: boolean; invitationId: string }): Promise<unknown>;
}

export type OpenSource = "local_tap" | "local_cold_start" | "fcm_open" | "fcm_cold_start";

export interface NotificationTapDeps {
  readonly navigator: NotificationNavigator;
  /** Opens a web link outside the app. */
  readonly openExternal: (url: string) => void;
  readonly webDomain: string;
  /** The API client initialisation was given, if any. */
  readonly client: () => InvitationDecider | null;
  readonly recordAnalytics: (
    eventName: string,
    properties: Record<string, string>,
    options: { entityId: string },
  ) => Promise<void>;
  readonly wait: (ms: number) => Promise<void>;
}

/** How often, and how far apart, a cold start looks for the router before dropping the link. */
export const NAVIGATOR_CHECKS = 40;
export const NAVIGATOR_CHECK_INTERVAL_MS = 250;

export class NotificationTapHandler {
  /** Campaign and action keys already counted in this process. */
  private readonly openedInProcess = new Set<string>();

  constructor(private readonly deps: NotificationTapDeps) {}

  /** A tap on a local notification (or one of its buttons). */
  onNotificationResponse(response: NotificationResponse, { coldStart = false } = {}): void {
    const tap = readTappedNotification(response.payload, response.actionId);
    void this.recordNotificationOpen(
      { campaign_id: tap.campaignId },
      coldStart ? "local_cold_start" : "local_tap",
      {
        actionId: tap.actionId,
      },
    );
    if (coldStart) void this.openLinkSoon(tap.link);
    else this.openLink(tap.link);
  }

  /** Records "notification_opened" or "notification_action_opened" once per campaign and action. */
  async recordNotificationOpen(
    data: Readonly<Record<string, unknown>>,
    source: OpenSource,
    { actionId = "" }: { actionId?: string } = {},
  ): Promise<void> {
    const raw = data.campaign_id;
    const campaignId = (raw === undefined || raw === null ? "" : String(raw)).trim();
    if (campaignId === "") return;
    const key = `${campaignId}:${actionId}`;
    if (this.openedInProcess.has(key)) return;
    this.openedInProcess.add(key);
    const isAction = actionId !== "";
    await this.deps.recordAnalytics(
      isAction ? "notification_action_opened" : "notification_opened",
      isAction ? { source, action_id: actionId } : { source },
      { entityId: campaignId },
    );
  }

  openLink(link: string): void {
    const trimmed = link.trim();
    if (trimmed === "") return;
    const { navigator } = this.deps;
    const answer = invitationAnswerOf(trimmed);
    if (answer !== null) {
      const client = this.deps.client();
      if (client === null) {
        if (navigator.isReady()) navigator.go("/activity");
        return;
      }
      // Detached from the tap; a failed answer still shows the page where it can be given again.
      void client
        .decidePlaylistInvitation(answer)
        .catch(droppedBestEffort)
        .then(() => {
          if (navigator.isReady()) navigator.go("/activity");
        });
      return;
    }
    const location = notificationInternalLocation(trimmed, this.deps.webDomain);
    if (!isWebLink(trimmed)) {
      if (location !== null && navigator.isReady()) navigator.go(location);
      return;
    }
    if (location === null || !navigator.isReady()) this.deps.openExternal(trimmed);
    else navigator.go(location);
  }

  /** Opens the link once the router is up, looking 40 times 250 ms apart; then drops it. */
  async openLinkSoon(link: string): Promise<void> {
    if (link.trim() === "") return;
    for (let check = 1; check <= NAVIGATOR_CHECKS; check += 1) {
      if (this.deps.navigator.isReady()) {
        this.openLink(link);
        return;
      }
      if (check < NAVIGATOR_CHECKS) await this.deps.wait(NAVIGATOR_CHECK_INTERVAL_MS);
    }
  }
}

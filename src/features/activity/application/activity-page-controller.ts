// What the activity page does besides drawing: read-all once per visit, and the answers to
// playlist invitations. One controller per page; its flags live and die with the page.
import { droppedBestEffort } from "../../../core/errors/dropped-errors";
import type { InvalidateTarget, ProviderListenable } from "../../../core/state";
import type { InAppNotificationModel } from "../../../models/notifications/in-app-notification-model";
import { appDataProvider } from "../../../shared/providers/library/library-providers";
import { authSessionProvider } from "../../../shared/providers/root-providers";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { AppNotice } from "../../../widgets/notice/app-notice";
import { inAppNotificationsProvider, inAppUnreadCountProvider } from "./in-app-notification-providers";

export interface ActivityContainer {
  read<T>(listenable: ProviderListenable<T>): T;
  invalidate(target: InvalidateTarget): void;
}

/** What the controller asks of the page at the moment it acts. */
export interface ActivityView {
  isMounted(): boolean;
  /** True when no other route covers the page. */
  isTopmost(): boolean;
}

export const activityTexts = {
  accepted: "فهرست به کتابخانه شما اضافه شد",
  declined: "دعوت رد شد",
  failed: "تغییر وضعیت دعوت انجام نشد.",
};

export class ActivityPageController {
  /** Read-all was sent for this visit or this refresh. */
  private marked = false;
  private marking = false;

  constructor(
    private readonly container: ActivityContainer,
    private readonly view: ActivityView,
  ) {}

  /** A pull to refresh: the list loads again and is marked read again. */
  async refresh(): Promise<void> {
    this.marked = false;
    this.container.invalidate(inAppNotificationsProvider);
    await this.container.read(inAppNotificationsProvider.future).catch(droppedBestEffort);
  }

  /** Sends read-all once, when the page is on top and signed in; reloads only when it still counts. */
  async markDisplayed(): Promise<void> {
    if (!this.view.isMounted() || this.marking || this.marked) return;
    if (!this.view.isTopmost()) return;
    const controller = this.container.read(authSessionProvider);
    if (!controller.isLoggedIn) return;
    const snapshot = controller.snapshot();
    this.marking = true;
    this.marked = true;
    let done = false;
    try {
      await this.container.read(lumraApiClientProvider).markAllInAppNotificationsRead();
      // A token refresh in between is the same session; a sign-out or another account is not.
      done =
        controller.isLoggedIn &&
        (controller.isCurrent(snapshot) || controller.isRefreshSuccessorOf(snapshot));
    } catch {
      done = false;
    }
    this.marking = false;
    if (!done || !this.view.isMounted()) return;
    this.container.invalidate(inAppUnreadCountProvider);
    this.container.invalidate(inAppNotificationsProvider);
  }

  /** Accepts or declines an invitation; fails, after its notice, when the server call fails. */
  async decideInvitation(notification: InAppNotificationModel, accept: boolean): Promise<void> {
    const invitationId = notification.entityId ?? "";
    if (invitationId === "") return;
    const read = this.container.read.bind(this.container);
    try {
      await this.container.read(lumraApiClientProvider).decidePlaylistInvitation({ accept, invitationId });
    } catch (error) {
      if (!this.view.isMounted()) return;
      AppNotice.show(read, activityTexts.failed, "error");
      throw error;
    }
    this.container.invalidate(inAppNotificationsProvider);
    this.container.invalidate(inAppUnreadCountProvider);
    // The accepted playlist shows in the library.
    if (accept) this.container.invalidate(appDataProvider);
    if (this.view.isMounted())
      AppNotice.show(read, accept ? activityTexts.accepted : activityTexts.declined, "success");
  }
}

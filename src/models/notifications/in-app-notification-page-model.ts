import type { InAppNotificationModel } from "./in-app-notification-model";

/** One page of the member's notifications with the counts the server reports. */
export class InAppNotificationPageModel {
  readonly items: readonly InAppNotificationModel[];
  /** All notifications; the item count when the server gives none. */
  readonly total: number;
  readonly unreadCount: number;

  constructor(init: { items: readonly InAppNotificationModel[]; total: number; unreadCount: number }) {
    this.items = init.items;
    this.total = init.total;
    this.unreadCount = init.unreadCount;
  }
}

import { plainRecord } from "../../core/utils/plain-record";
import type { InAppNotificationModel } from "./in-app-notification-model";

export interface InAppNotificationPageModelFields {
  readonly items: readonly InAppNotificationModel[];
  /** All notifications; the item count when the server gives none. */
  readonly total: number;
  readonly unreadCount: number;
}

/** One page of the member's notifications with the counts the server reports. */
export class InAppNotificationPageModel extends plainRecord<InAppNotificationPageModelFields>() {}

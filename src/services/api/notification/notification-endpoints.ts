// The in-app notification list, its unread count and read-all. Forwarded by `LumraApiClient`;
// not guarded.

import type { AxiosResponse } from "axios";
import { intOr, isJsonMap, optionalList } from "../../../core/json/json-readers";
import { InAppNotificationModel } from "../../../models/notifications/in-app-notification-model";
import { InAppNotificationPageModel } from "../../../models/notifications/in-app-notification-page-model";
import { answeredStatus, answerObjectOrEmpty } from "../client/answer-readers";
import type { ApiFrame } from "../client/api-frame";

/** The app's single interface language. */
export const appLocaleCode = "fa";

export const inAppNotificationPageSize = 20;

/** "fa" for a Persian locale code, "en" for any other. */
export function inAppNotificationLanguage(localeCode: string = appLocaleCode): "fa" | "en" {
  // Only the start is compared, so "fa-AF" and "FA_ir" both count as Persian without a list of
  // regions.
  return localeCode.trim().toLowerCase().startsWith("fa") ? "fa" : "en";
}

/**
 * Reads the answers of both the v2 and the v1 path, so the two must keep the same field names.
 */
function notificationPage(json: Record<string, unknown>): InAppNotificationPageModel {
  // Entries that are not objects are dropped before mapping, so `items.length`, the default total,
  // counts only what was read: two for a list of two objects and a text.
  const items = (optionalList(json, "items") ?? []).filter(isJsonMap).map(InAppNotificationModel.fromJson);
  return new InAppNotificationPageModel({
    items: Object.freeze(items),
    total: intOr(json, "total", items.length),
    unreadCount: intOr(json, "unread_count", 0),
  });
}

export async function fetchInAppNotifications(api: ApiFrame) {
  // Shared by both attempts, so the fallback asks for the same page in the same language.
  const options = {
    params: { limit: inAppNotificationPageSize, offset: 0 },
    headers: { "Accept-Language": inAppNotificationLanguage() },
  };
  // Declared outside the try so that the answer is parsed after it; an unreadable v2 page then
  // fails instead of being handled as a request error.
  let response: AxiosResponse<unknown>;
  try {
    response = await api.transport.get<unknown>("/api/v2/notifications/in-app", options);
  } catch (error) {
    const status = answeredStatus(error);
    // Only a server without the newer path falls back; a timeout or an outage does not.
    if (status !== 404 && status !== 405) throw error;
    // Runs inside the catch block, so a failure here goes straight to the caller.
    response = await api.transport.get<unknown>("/api/v1/notifications/in-app", options);
  }
  return notificationPage(answerObjectOrEmpty(response, "notification page"));
}

export async function fetchInAppUnreadCount(api: ApiFrame, cancelToken?: AbortSignal | null) {
  const response = await api.transport.get<unknown>("/api/v1/notifications/in-app/unread-count", {
    signal: cancelToken ?? undefined,
  });
  // A missing count or an empty answer gives 0, while a count of the wrong kind fails.
  return intOr(answerObjectOrEmpty(response, "unread count"), "unread_count", 0);
}

export async function markAllInAppNotificationsRead(api: ApiFrame) {
  await api.transport.post("/api/v1/notifications/in-app/read-all");
}

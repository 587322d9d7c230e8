/*
 * Translates the browser's notification permission into the push port's status words, for reading
 * it and for asking. Both functions throw or reject when the page has no notification support.
 */
import type { PushAuthorizationStatus } from "./push-port";

/** What the adapters need of the page's `Notification`. */
export interface NotificationPermissionHost {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

const statuses: Record<NotificationPermission, PushAuthorizationStatus> = {
  granted: "authorized",
  denied: "denied",
  default: "notDetermined",
};

export function webAuthorizationStatus(
  host: NotificationPermissionHost | undefined,
): PushAuthorizationStatus {
  if (host === undefined) throw new Error("This browser has no notifications.");
  // A value outside the table counts as not yet asked.
  return statuses[host.permission] ?? "notDetermined";
}

export async function requestWebPermission(
  host: NotificationPermissionHost | undefined,
): Promise<PushAuthorizationStatus> {
  if (host === undefined) throw new Error("This browser has no notifications.");
  // The returned answer is ignored; the status is read from the host afterwards, through the same
  // table.
  await host.requestPermission();
  return webAuthorizationStatus(host);
}

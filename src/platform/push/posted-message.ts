// A message as a page posts it on the development push channel, or as a web push carries it: the
// worker reads both, so this lives apart from the development service's own code.
import type { RemoteMessage } from "./push-port";

/** A posted message as a remote message; null for anything else. */
export function readPostedMessage(value: unknown): RemoteMessage | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const posted = value as Record<string, unknown>;
  const data = posted.data;
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  const notification = posted.notification;
  return {
    messageId: typeof posted.messageId === "string" ? posted.messageId : null,
    data: data as Record<string, unknown>,
    notification:
      typeof notification === "object" && notification !== null && !Array.isArray(notification)
        ? (notification as RemoteMessage["notification"])
        : null,
  };
}

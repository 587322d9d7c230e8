import type { ProviderListenable } from "../../../core/state";
import type { PushNotificationService } from "../../../services/push/push-notification-service";

type Read = <T>(listenable: ProviderListenable<T>) => T;

/**
 * The container's push service for code the first frame carries: the service's own code comes
 * with start-up's second stage, right after that frame, so by the time a message or a prompt
 * asks, it is there.
 */
export async function pushServiceOf(read: Read): Promise<PushNotificationService> {
  const { pushNotificationServiceProvider } = await import("./push-providers");
  return read(pushNotificationServiceProvider);
}

import { Provider, type ProviderListenable } from "../../../core/state";
import { pushServiceOf } from "../../../shared/providers/push/push-service-loader";
import { hiveCacheProvider } from "../../../shared/providers/root-providers";

export interface SoftPromptOffer {
  /** Offers the prompt when its policy allows; never fails. */
  maybeShow(isMounted: () => boolean): Promise<void>;
}

/** The soft prompt as the shell offers it after its home entry. */
export const notificationSoftPromptProvider = new Provider<SoftPromptOffer>(
  (ref) => {
    const read = <T>(listenable: ProviderListenable<T>) => ref.read(listenable);
    return {
      async maybeShow(isMounted) {
        try {
          const push = await pushServiceOf(read);
          // A build without a messaging service has no permission worth asking for.
          if ((await push.notificationPermissionStatus()) === "unknown") return;
          // The prompt and its sheet load only when a start may offer it.
          const { NotificationSoftPrompt } = await import("./notification-soft-prompt");
          await NotificationSoftPrompt.maybeShow({
            read,
            cache: ref.read(hiveCacheProvider),
            push,
            isMounted,
          });
        } catch {
          // The prompt waits for the next start.
        }
      },
    };
  },
  { name: "notificationSoftPromptProvider" },
);

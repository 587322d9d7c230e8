/*
 * Ties a `GlobalMessageBinderController` to the life of a React component: the state initializer
 * builds it from the container's providers, the effect starts it and the effect's cleanup disposes
 * it. The notice flag, the router and the presenter are passed as closures, so they are read when
 * the controller asks and not when it is built.
 */
import { type ReactNode, useEffect, useState } from "react";
import { framesProvider } from "../../../core/performance/performance-ports";
import { useRead } from "../../../core/state";
import { appLifecyclePortProvider } from "../../../shared/providers/platform-providers";
import { goRouterProvider } from "../../../shared/providers/service-providers";
import { networkStabilityNoticeInProgressProvider } from "../../network-notice/application/network-stability-notice-check";
import { GlobalMessageBinderController } from "../application/global-message-binder-controller";
import { inAppMessagePresenterProvider } from "../application/in-app-message-presenter-provider";
import { messageSessionClockProvider } from "../application/message-session-clock";
import { useMessageCaller } from "./use-message-caller";

/**
 * Near the root of the app: offers the "app" placement a message while the app is in the
 * foreground, so a card can show above every route. Draws its child unchanged.
 */
export function GlobalMessageBinder({ children }: { children: ReactNode }) {
  const read = useRead();
  const caller = useMessageCaller();
  // The lazy initializer keeps the same controller across renders, so the effect, which depends on
  // it, does not restart it when `children` change.
  const [controller] = useState(
    () =>
      new GlobalMessageBinderController({
        frames: read(framesProvider),
        lifecycle: read(appLifecyclePortProvider),
        sessionClock: read(messageSessionClockProvider),
        noticeInProgress: () => read(networkStabilityNoticeInProgressProvider),
        // A throwing read counts as "no router", so the controller gets a boolean here.
        hasRouter: () => {
          try {
            read(goRouterProvider);
            return true;
          } catch {
            return false;
          }
        },
        offer: () => void read(inAppMessagePresenterProvider).maybeShow(caller, "app"),
      }),
  );
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return children;
}

/*
 * Lets a screen ask for its message once at the start and then on a timer, with one cleanup that
 * cancels both, including a first ask whose frame has not come yet.
 */
import { useEffect } from "react";
import { framesProvider } from "../../../core/performance/performance-ports";
import { useRead } from "../../../core/state";
import { inAppMessagePresenterProvider } from "../../messages/application/in-app-message-presenter-provider";
import type { MessagePlacement } from "../../messages/application/message-caller";
import { useMessageCaller } from "../../messages/presentation/use-message-caller";

const ASK_EVERY_MS = 30_000;

/** Asks for the placement's in-app message after the first frame and every 30 s while shown. */
export function useMessagePlacement(placement: MessagePlacement): void {
  const read = useRead();
  const caller = useMessageCaller();
  useEffect(() => {
    // Nothing awaits the result, so the catch is needed to keep a failed ask from becoming an
    // unhandled rejection; the next tick simply asks again.
    const ask = () => {
      if (caller.isMounted())
        void read(inAppMessagePresenterProvider)
          .maybeShow(caller, placement)
          .catch(() => false);
    };
    const timer = setInterval(ask, ASK_EVERY_MS);
    const cancelFrame = read(framesProvider).afterNextFrame(ask);
    return () => {
      clearInterval(timer);
      cancelFrame();
    };
  }, [read, caller, placement]);
}

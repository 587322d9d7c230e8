import { useEffect, useRef, useState } from "react";
import type { MessageCaller } from "../application/message-caller";
import { useMessageDeliveryBlocked } from "./message-delivery-guard";

/**
 * The calling view as the presenter asks about it: shown until it unmounts, and blocked while an
 * enclosing delivery guard says so. Stable for the view's life.
 */
export function useMessageCaller(): MessageCaller {
  const blocked = useMessageDeliveryBlocked();
  const latestBlocked = useRef(blocked);
  latestBlocked.current = blocked;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [caller] = useState<MessageCaller>(() => ({
    isMounted: () => mounted.current,
    isDeliveryBlocked: () => latestBlocked.current(),
  }));
  return caller;
}

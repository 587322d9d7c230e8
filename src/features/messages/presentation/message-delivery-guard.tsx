import { createContext, type ReactNode, useContext, useRef } from "react";

interface GuardHolder {
  blocked: boolean;
}

const MessageDeliveryGuardContext = createContext<GuardHolder | null>(null);

/**
 * Lets an enclosing screen forbid in-app messages below it. The holder keeps its identity, so
 * reading it subscribes nobody; only the blocked value changes.
 */
export function MessageDeliveryGuard({ blocked, children }: { blocked: boolean; children: ReactNode }) {
  const holder = useRef<GuardHolder>({ blocked });
  holder.current.blocked = blocked;
  return (
    <MessageDeliveryGuardContext.Provider value={holder.current}>
      {children}
    </MessageDeliveryGuardContext.Provider>
  );
}

/** Asks, when called, whether the nearest guard blocks messages; false without a guard. */
export function useMessageDeliveryBlocked(): () => boolean {
  const holder = useContext(MessageDeliveryGuardContext);
  return () => holder?.blocked ?? false;
}

import type { Ref } from "../../core/state";
import { type CalmSheetEntry, calmSheetHostProvider } from "../../widgets/motion/calm-sheet-host";
import type { PopupSurface } from "../navigation/popup-surface";
import type { ObservedRoute, RouteObserver } from "../navigation/route-observer";

function sheetRoute(entry: CalmSheetEntry): ObservedRoute {
  // Unnamed, as popups are: the screen stays the page below.
  return { id: `sheet-${entry.id}`, name: "", isPopup: true };
}

/**
 * The calm sheets as the router's popups: back and the tab bar close the top one, and the
 * observers hear each sheet open and close as a popup route.
 */
export function calmSheetPopups(ref: Ref, observers: readonly RouteObserver[]): PopupSurface {
  let open: readonly CalmSheetEntry[] = ref.read(calmSheetHostProvider);
  const openListeners = new Set<() => void>();
  ref.listen(calmSheetHostProvider, (_, next) => {
    const closed = open.filter((entry) => !next.includes(entry));
    const opened = next.filter((entry) => !open.includes(entry));
    open = next;
    for (const entry of closed) for (const observer of observers) observer.didPop(sheetRoute(entry), null);
    for (const entry of opened) for (const observer of observers) observer.didPush(sheetRoute(entry), null);
    if (opened.length > 0) for (const listener of [...openListeners]) listener();
  });
  return {
    onOpen: (listener) => {
      openListeners.add(listener);
      return () => openListeners.delete(listener);
    },
    hasOpen: () => ref.read(calmSheetHostProvider).length > 0,
    dismissTop: () => {
      const top = ref.read(calmSheetHostProvider).at(-1);
      if (!top) return false;
      // A sheet that waits for an answer takes the press and stays.
      if (top.dismissible === false) return true;
      ref.read(calmSheetHostProvider.notifier).finish(top.id, undefined);
      return true;
    },
  };
}

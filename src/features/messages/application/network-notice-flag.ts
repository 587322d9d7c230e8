import { StateProvider } from "../../../core/state";

/**
 * True while the network stability notice decides whether to show, or shows: the global message
 * binder makes no offer then. The notice's gate sets and clears it; nothing else writes it.
 */
export const networkStabilityNoticeInProgressProvider = new StateProvider<boolean>(() => false, {
  name: "networkStabilityNoticeInProgressProvider",
});

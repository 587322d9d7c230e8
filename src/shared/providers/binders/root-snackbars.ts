import { type ProviderListenable, StateProvider } from "../../../core/state";

/** What the binders ask of the root's snackbar host. */
export interface RootSnackbars {
  /** Removes the one showing and those waiting. */
  clear(): void;
  showFloating(text: string, options: { readonly durationMs: number }): void;
}

/** The root view's snackbar host once it is drawn; none before the first frame. */
export const rootSnackbarsProvider = new StateProvider<RootSnackbars | null>(() => null, {
  name: "rootSnackbarsProvider",
});

export const SESSION_EXPIRED_TEXT = "نشست شما منقضی شده است. لطفاً دوباره وارد شوید.";
const SESSION_EXPIRED_MS = 5_000;

/** Shows the session-expired notice alone; nothing happens before the root view is drawn. */
export function showSessionExpiredSnackBar(read: <T>(listenable: ProviderListenable<T>) => T): void {
  const snackbars = read(rootSnackbarsProvider);
  if (snackbars === null) return;
  snackbars.clear();
  snackbars.showFloating(SESSION_EXPIRED_TEXT, { durationMs: SESSION_EXPIRED_MS });
}

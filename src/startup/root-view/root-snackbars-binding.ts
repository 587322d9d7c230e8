import { useEffect } from "react";
import { useRead } from "../../core/state";
import { type RootSnackbars, rootSnackbarsProvider } from "../../shared/providers/binders/root-snackbars";
import { snackbarHostProvider } from "../../widgets/snackbar/snackbar-host";

/**
 * Hands the binders the root's snackbar host once the root view is on screen, and takes it back
 * when the view goes: before the first frame there is nowhere to show a snackbar.
 */
export function useRootSnackbarsBinding(): void {
  const read = useRead();
  useEffect(() => {
    const snackbars: RootSnackbars = {
      clear: () => read(snackbarHostProvider.notifier).clear(),
      showFloating: (text, { durationMs }) => read(snackbarHostProvider.notifier).show(text, { durationMs }),
    };
    read(rootSnackbarsProvider.notifier).state = snackbars;
    return () => {
      read(rootSnackbarsProvider.notifier).state = null;
    };
  }, [read]);
}

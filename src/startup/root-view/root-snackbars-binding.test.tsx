/*
 * Tests that the root snackbars are bound only while a component calling the hook is mounted. The
 * container is made outside the view and outlives it, so the same read function asks for the
 * notice before the mount and during it, and the binding can still be checked after unmount.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../core/state";
import {
  rootSnackbarsProvider,
  showSessionExpiredSnackBar,
} from "../../shared/providers/binders/root-snackbars";
import { snackbarHostProvider } from "../../widgets/snackbar/snackbar-host";
import { SnackbarOutlet } from "../../widgets/snackbar/snackbar-outlet";
import { useRootSnackbarsBinding } from "./root-snackbars-binding";

afterEach(cleanup);

function Root() {
  useRootSnackbarsBinding();
  return <SnackbarOutlet />;
}

describe("useRootSnackbarsBinding", () => {
  it("lets the session-expired notice replace what shows, only while the root view is on screen", async () => {
    const container = new ProviderContainer();
    const read = <T,>(listenable: Parameters<typeof container.read<T>>[0]) => container.read(listenable);
    showSessionExpiredSnackBar(read);
    // Nothing is bound yet, so the notice leaves no entry in the host's list.
    expect(container.read(snackbarHostProvider)).toEqual([]);

    const view = render(
      <ProviderScope container={container}>
        <Root />
      </ProviderScope>,
    );
    await act(async () => {});
    act(() => {
      container.read(snackbarHostProvider.notifier).show("قبلی");
      container.read(snackbarHostProvider.notifier).show("بعدی");
      // Asked for last, after two others in the same act, the notice ends up as the only entry.
      showSessionExpiredSnackBar(read);
    });
    expect(container.read(snackbarHostProvider).map((entry) => [entry.text, entry.durationMs])).toEqual([
      ["نشست شما منقضی شده است. لطفاً دوباره وارد شوید.", 5000],
    ]);
    expect(view.getByRole("status").textContent).toContain("نشست شما منقضی شده است");
    view.unmount();
    // The hook's effect cleanup has set the provider back to null.
    expect(container.read(rootSnackbarsProvider)).toBeNull();
  });
});

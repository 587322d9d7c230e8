/*
 * Drives the router's view with a real router over a history in memory and a small screen that
 * prints the last move and the location. Its buttons navigate through the router library's hooks,
 * so a click passes into the app's router and returns as a new location. That return is drawn as a
 * transition, which is why the checks after a click wait for the text.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useLocation, useNavigate, useNavigationType } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RouterView } from "./app-router-view";
import { memoryHistory } from "./navigation/app-history";
import { LumraAppRouter } from "./navigation/lumra-app-router";
import { RouteErrorBoundary } from "./route-error-boundary";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Screen() {
  const location = useLocation();
  const move = useNavigationType();
  const navigate = useNavigate();
  // Thrown while drawing, since an error boundary does not catch what an event handler throws.
  if (location.pathname === "/broken") throw new Error("the page broke");
  return (
    <main>
      <output>{`${move} ${location.pathname}${location.search}`}</output>
      <button type="button" onClick={() => navigate("/poet/hafez?tab=1", { state: "from-search" })}>
        push
      </button>
      <button type="button" onClick={() => navigate("/broken", { replace: true })}>
        break
      </button>
      <button type="button" onClick={() => navigate(-1)}>
        back
      </button>
    </main>
  );
}

function Screens() {
  return (
    <RouteErrorBoundary location={useLocation()}>
      <Screen />
    </RouteErrorBoundary>
  );
}

function renderAt(...entries: string[]) {
  const router = new LumraAppRouter(memoryHistory(entries));
  render(
    <RouterView router={router}>
      <Screens />
    </RouterView>,
  );
  return router;
}

describe("the router's view", () => {
  it("gives the screens the router's location, and moves the router from the router's hooks", async () => {
    const router = renderAt("/", "/search");
    // An output element has the status role. The history opens at its last entry, with the home
    // entry beneath it.
    expect(screen.getByRole("status").textContent).toBe("POP /search");

    fireEvent.click(screen.getByRole("button", { name: "push" }));
    expect(await screen.findByText("PUSH /poet/hafez?tab=1")).toBeTruthy();
    expect(router.extra).toBe("from-search");

    fireEvent.click(screen.getByRole("button", { name: "back" }));
    expect(await screen.findByText("POP /search")).toBeTruthy();
    // Back from the poet page lands on the search entry, and home still lies beneath that.
    expect(router.canPop).toBe(true);
  });

  it("a screen that fails to draw shows its failure in place; the next move draws the screens again", async () => {
    // React logs errors that a boundary catches, so the log is silenced for this test.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const router = renderAt("/", "/search");
    fireEvent.click(screen.getByRole("button", { name: "break" }));
    expect(await screen.findByText("the page broke")).toBeTruthy();

    // Waiting for act finishes the transition, so the next line can read the screen at once.
    await act(async () => router.go("/"));
    expect(screen.getByRole("status").textContent).toBe("REPLACE /");
  });
});

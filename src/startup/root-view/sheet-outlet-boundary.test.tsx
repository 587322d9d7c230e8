/*
 * Tests that a sheet or dialog which throws while drawing is closed and logged without harm to the
 * page around it. Each test mounts a small app with a real sheet outlet inside the boundary, opens
 * sheets through the container's read function, and checks both the promise the opener got and
 * what is left on screen.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLogger } from "../../core/observability/app-logger";
import { ProviderContainer, ProviderScope } from "../../core/state";
import { InAppMessage } from "../../features/messages/application/in-app-message";
import { calmMessageOverlay } from "../../features/messages/presentation/message-overlay";
import { showCalmBottomSheet } from "../../widgets/motion/calm-sheet-host";
import { CalmSheetOutlet } from "../../widgets/motion/calm-sheet-outlet";
import { SheetOutletBoundary } from "./sheet-outlet-boundary";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each call makes a new container and points the log sink at a new array, so a test sees only its
 * own sheets and log lines.
 */
function drawApp() {
  const container = new ProviderContainer();
  const logged: string[] = [];
  AppLogger.setSink((line) => logged.push(line));
  // React reports the caught failure on the console too; the log line is what is checked.
  vi.spyOn(console, "error").mockImplementation(() => {});
  render(
    <ProviderScope container={container}>
      <main>صفحهٔ خانه</main>
      <SheetOutletBoundary>
        <CalmSheetOutlet />
      </SheetOutletBoundary>
    </ProviderScope>,
  );
  // Bound to the container because the tests call read as a bare function.
  return { read: container.read.bind(container), logged };
}

function Broken(): never {
  throw new Error("cannot draw");
}

/**
 * The image_url is a number instead of text, and the first test relies on this message failing to
 * draw.
 */
const brokenMessage = new InAppMessage({
  id: "m1",
  title: "پیام",
  image_url: 5,
  buttons: [{ label: "باشه", action: "dismiss" }],
});

describe("a sheet or dialog that fails to draw", () => {
  it.each([
    ["sheet", "sheet" as const],
    ["dialog", "dialog" as const],
  ])("closes itself as a message %s, is logged, and the app stays", async (_, layout) => {
    const { read, logged } = drawApp();
    // Starts as "pending" so that undefined can only mean the promise has settled.
    let result: unknown = "pending";
    let visible = false;
    await act(async () => {
      void calmMessageOverlay(read)
        .present({
          message: brokenMessage,
          sheet: layout === "sheet",
          onVisible: () => {
            visible = true;
          },
          answer: async () => false,
        })
        .then((value) => {
          result = value;
        });
    });
    expect(result, "settled as dismissed").toBeUndefined();
    expect(visible, "no impression counted").toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("صفحهٔ خانه")).toBeTruthy();
    expect(logged.join("\n")).toContain("[sheets] ERROR: A sheet failed to draw and was closed");
  });

  it("leaves the sheet under it open, and sheets open again afterwards", async () => {
    const { read } = drawApp();
    let broken: unknown = "pending";
    await act(async () => {
      // The promise is not awaited: it settles when its sheet closes, and this one stays open.
      void showCalmBottomSheet(read, () => <p>صف پخش</p>, { label: "نوبت پخش" });
    });
    // A separate act draws the first sheet before the broken one is added, so the broken one is
    // topmost when the boundary picks which to close.
    await act(async () => {
      void showCalmBottomSheet(read, () => <Broken />, { label: "خراب" }).then((value) => {
        broken = value;
      });
    });
    expect(broken).toBeUndefined();
    expect(screen.getByRole("dialog", { name: "نوبت پخش" })).toBeTruthy();
    expect(screen.queryByRole("dialog", { name: "خراب" })).toBeNull();
    // Closing the broken sheet changed the list of open sheets, which clears the boundary's failed
    // state, so a new sheet can draw.
    await act(async () => {
      void showCalmBottomSheet(read, () => <p>سالم</p>, { label: "تازه" });
    });
    expect(screen.getByRole("dialog", { name: "تازه" })).toBeTruthy();
  });
});

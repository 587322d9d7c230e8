/*
 * Opens real sheets through the host and its outlet, then drives them by keys, pointer events,
 * cancel events and the host itself. Each test opens its sheet with openSheet, acts on it, and
 * reads three things: the height share in the sheet's style, the outcome of the promise the
 * opening call returned, and where the focus went. Closing may involve an animation, so most tests
 * wait with settle before they look at the outcome.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../core/state";
import { MediaInfoScope, mediaInfoOf } from "../../theme/media-info";
import { displayPortProvider } from "../../theme/ui-ports";
import { calmSheetHostProvider, showCalmBottomSheet } from "../motion/calm-sheet-host";
import { CalmSheetOutlet } from "../motion/calm-sheet-outlet";
import type { SheetExtent } from "./sheet-extent";
import { useSheetDragZone } from "./sheet-frame";

afterEach(cleanup);

/**
 * Leaves room both ways from 0.6, so a test can run into the upper and the lower bound.
 */
const extent: SheetExtent = { initial: 0.6, min: 0.4, max: 0.9 };

/**
 * Spreads the drag zone's props on a header that also holds a button, so dragging and pressing
 * compete for the same area.
 */
function Content({ close }: { close: (value?: string) => void }) {
  const dragZone = useSheetDragZone();
  return (
    <div>
      <header data-testid="header" {...dragZone}>
        <h2>عنوان</h2>
        <button type="button" onClick={() => close("done")}>
          تمام
        </button>
      </header>
    </div>
  );
}

/**
 * Renders an opener and the outlet, opens a sheet and hands back what the tests need. Without an
 * extent in the options the sheet is as tall as its content.
 */
async function openSheet(options: { extent?: SheetExtent } = {}, { reduceMotion = false } = {}) {
  const container = new ProviderContainer();
  const outlet = <CalmSheetOutlet />;
  render(
    <ProviderScope container={container}>
      <button type="button">بازکن</button>
      {reduceMotion ? (
        <MediaInfoScope
          value={{ ...mediaInfoOf(container.read(displayPortProvider).current()), disableAnimations: true }}
        >
          {outlet}
        </MediaInfoScope>
      ) : (
        outlet
      )}
    </ProviderScope>,
  );
  const opener = screen.getByRole("button", { name: "بازکن" });
  // Focus has to be on the opener before the sheet opens; otherwise the tests could not tell that
  // it is given back.
  opener.focus();
  // `settled` is kept apart from the value because a dismissed sheet resolves with undefined,
  // which would look the same as one still open.
  const outcome: { value?: string; settled: boolean } = { settled: false };
  await act(async () => {
    // Not awaited: the promise resolves when the sheet closes, so waiting for it here would never
    // let the test go on.
    void showCalmBottomSheet<string>(container.read.bind(container), (close) => <Content close={close} />, {
      label: "برگه",
      ...options,
    }).then((value) => {
      outcome.value = value;
      outcome.settled = true;
    });
  });
  // Waits 200 ms of real time inside act, so that a closing animation can end and React applies
  // the updates it causes.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  return { container, opener, outcome, settle, sheet: screen.getByRole("dialog", { name: "برگه" }) };
}

/**
 * The height is read from the custom property on the element, so no layout is needed to measure
 * it.
 */
const shareOf = (sheet: HTMLElement) => Number(sheet.style.getPropertyValue("--sheet-share"));

describe("the sheet frame", () => {
  it("opens at its initial share and the grip's arrow keys resize it within its bounds", async () => {
    const { sheet } = await openSheet({ extent });
    expect(shareOf(sheet)).toBeCloseTo(0.6);
    const grip = screen.getByRole("slider", { name: "اندازهٔ برگه" });
    expect(grip.getAttribute("aria-valuenow")).toBe("60");
    // Four steps of 0.1 from 0.6 would reach 1.0; the sheet stops at 0.9.
    for (const key of ["ArrowUp", "ArrowUp", "ArrowUp", "ArrowUp"]) fireEvent.keyDown(grip, { key });
    expect(shareOf(sheet), "no taller than its most").toBeCloseTo(0.9);
    fireEvent.keyDown(grip, { key: "Home" });
    expect(shareOf(sheet)).toBeCloseTo(0.4);
    // The spoken text uses Persian digits, while aria-valuenow above keeps plain ones.
    expect(grip.getAttribute("aria-valuetext")).toBe("۴۰٪ صفحه");
  });

  it("grows under an upward drag of its header, and a press on the header's button stays a press", async () => {
    const { sheet, outcome, settle } = await openSheet({ extent });
    const header = screen.getByTestId("header");
    // The drag is measured in shares of this height, so moving up by 0.2 of it turns 0.6 into 0.8
    // whatever the size of the test window.
    const height = window.visualViewport?.height ?? window.innerHeight;
    fireEvent.pointerDown(header, { pointerId: 1, button: 0, clientY: 600 });
    fireEvent.pointerMove(header, { pointerId: 1, clientY: 600 - 0.2 * height });
    fireEvent.pointerUp(header, { pointerId: 1, clientY: 600 - 0.2 * height });
    expect(shareOf(sheet)).toBeCloseTo(0.8);
    await settle();
    expect(outcome.settled).toBe(false);

    const button = screen.getByRole("button", { name: "تمام" });
    // The button lies inside the drag zone, so its pointerdown bubbles up to the header. The later
    // moves of that pointer must not count as a drag, even 300 px downwards.
    fireEvent.pointerDown(button, { pointerId: 2, button: 0, clientY: 600 });
    fireEvent.pointerMove(header, { pointerId: 2, clientY: 900 });
    fireEvent.pointerUp(header, { pointerId: 2, clientY: 900 });
    await settle();
    expect(outcome.settled, "not a drag: the sheet stays").toBe(false);
  });

  it.each([
    ["let go under its least height", { extent }],
    ["as tall as its content, pulled down", {}],
  ])("closes when %s, and focus returns to the opener", async (_, options) => {
    const { opener, outcome, settle } = await openSheet(options);
    const grip = document.querySelector("[data-sheet-grip]") as HTMLElement;
    // With bounds of 0.4 and a start of 0.6, releaseDrag closes below 0.34, a fall of 0.26 of the
    // viewport. A pull of 600 px passes that on a viewport up to about 2300 px high.
    fireEvent.pointerDown(grip, { pointerId: 1, button: 0, clientY: 100 });
    fireEvent.pointerMove(grip, { pointerId: 1, clientY: 700 });
    fireEvent.pointerUp(grip, { pointerId: 1, clientY: 700 });
    await settle();
    // A sheet pulled shut still resolves its promise, with no value, so its caller is not left
    // waiting.
    expect(outcome).toEqual({ settled: true, value: undefined });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it("closes on Escape, and with the value its content closes it with", async () => {
    const first = await openSheet({ extent });
    // Browsers fire "cancel" on a modal dialog when Escape is pressed; the test sends that event
    // directly.
    fireEvent(first.sheet, new Event("cancel", { cancelable: true }));
    await first.settle();
    expect(first.outcome).toEqual({ settled: true, value: undefined });
    // Removes the first tree before the second is rendered, so that lookups by role find one
    // opener and one sheet.
    cleanup();

    const second = await openSheet();
    fireEvent.click(screen.getByRole("button", { name: "تمام" }));
    await second.settle();
    expect(second.outcome).toEqual({ settled: true, value: "done" });
  });

  it("under reduced motion leaves without its slide: closed at once, no closing animation waited for", async () => {
    const { sheet, outcome } = await openSheet({ extent }, { reduceMotion: true });
    expect(sheet.dataset.reduceMotion).toBe("true");
    // No settle here on purpose: the sheet must be gone as soon as act has flushed, which a wait
    // for an animation would prevent.
    await act(async () => {
      fireEvent(sheet, new Event("cancel", { cancelable: true }));
    });
    expect(outcome.settled).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("closed from outside (back), gives focus back to the opener too", async () => {
    const { container, opener, outcome } = await openSheet({ extent });
    // Moves focus into the sheet first, so finding it on the opener afterwards shows that it was
    // really handed back.
    screen.getByRole("button", { name: "تمام" }).focus();
    await act(async () => {
      // The last entry is the sheet on top. Finishing it by id through the host bypasses the
      // sheet's own controls.
      const top = container.read(calmSheetHostProvider).at(-1);
      if (top) container.read(calmSheetHostProvider.notifier).finish(top.id, undefined);
    });
    expect(outcome.settled).toBe(true);
    expect(document.activeElement).toBe(opener);
  });

  it("refuses an extent whose bounds cannot hold", () => {
    const container = new ProviderContainer();
    // The error must be thrown by the call itself: toThrow would not see a rejected promise. An
    // initial share of 0.3 lies under the least, 0.4, and nothing needs to be rendered for the
    // refusal.
    expect(() =>
      showCalmBottomSheet(container.read.bind(container), () => null, {
        label: "برگه",
        extent: { initial: 0.3, min: 0.4, max: 0.9 },
      }),
    ).toThrow(RangeError);
  });
});

/*
 * Checks sheets and dialogs from the call that opens them to the promise that answers, drawn by a
 * real CalmSheetOutlet. The opening functions and the outlet share one container, so an entry
 * opened through the container appears in the rendered tree, and closing it settles the promise.
 * Time is real here: the tests wait on timers inside act so that React's updates are applied
 * before the checks.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Provider, ProviderContainer, ProviderScope } from "../../core/state";
import { calmSheetPopups } from "../../routing/popups/calm-sheet-popups";
import { showAppDialog, showCalmBottomSheet } from "./calm-sheet-host";
import { CalmSheetOutlet } from "./calm-sheet-outlet";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const popupsProvider = new Provider((ref) => calmSheetPopups(ref, []));

describe("a sheet that waits for an answer", () => {
  it("stays through Escape, the barrier and back, and closes with its own answer", async () => {
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <CalmSheetOutlet />
      </ProviderScope>,
    );
    const popups = container.read(popupsProvider);
    // Starts as "pending" because a dismissed sheet completes with undefined, which an unset
    // variable could not be told from.
    let answer: string | undefined = "pending";
    await act(async () => {
      // The promise settles only when the sheet closes, so it is not awaited here; awaiting it
      // would hang the test.
      void showCalmBottomSheet<string>(
        container.read.bind(container),
        (close) => (
          <button type="button" onClick={() => close("yes")}>
            بله
          </button>
        ),
        { label: "پرسش", dismissible: false },
      ).then((value) => {
        answer = value;
      });
    });
    const sheet = screen.getByRole("dialog", { name: "پرسش" });
    // Escape reaches a modal dialog as a cancel event, so the event is sent directly; it is
    // cancelable so that a handler can prevent the default close.
    fireEvent(sheet, new Event("cancel", { cancelable: true }));
    fireEvent.click(sheet, { clientX: 0, clientY: 0 });
    let dismissed = false;
    act(() => {
      // The result is carried out through a variable so that act can wrap the call and apply any
      // state change it causes.
      dismissed = popups.dismissTop();
    });
    expect(dismissed, "back is taken, and the sheet stays").toBe(true);
    // Leaves time for a close begun by any of the three attempts to finish, so the checks below
    // would notice it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(screen.getByRole("dialog", { name: "پرسش" })).toBeTruthy();
    expect(answer).toBe("pending");
    fireEvent.click(screen.getByRole("button", { name: "بله" }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(answer).toBe("yes");
    expect(popups.hasOpen()).toBe(false);
  });
});

describe("a centred dialog", () => {
  function drawOutlet() {
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <CalmSheetOutlet />
      </ProviderScope>,
    );
    return container;
  }

  it("opens in a task after the commit that drew it, and one answered before then never opens", async () => {
    // The spy still calls the real method, so the second dialog truly opens and can be found by
    // its role.
    const showModal = vi.spyOn(HTMLDialogElement.prototype, "showModal");
    const container = drawOutlet();
    const answers: (string | undefined)[] = [];
    // Drawn and committed within act, with no task run in between.
    const open = (label: string) =>
      act(() => {
        void showAppDialog<string>(
          container.read.bind(container),
          (close) => (
            <button type="button" onClick={() => close(label)}>
              {label}
            </button>
          ),
          { label },
        ).then((value) => answers.push(value));
      });

    open("یکم");
    // AppDialog calls showModal from a zero-delay timer set in its effect, and that timer has not
    // run yet.
    expect(showModal).not.toHaveBeenCalled();
    // Answering marks the dialog finished and removes its entry, and unmounting clears the pending
    // timer, so showModal is never reached.
    fireEvent.click(screen.getByText("یکم"));
    // Lets the timer's turn pass and the promise's then callback run before the answer is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(showModal).not.toHaveBeenCalled();
    expect(answers).toEqual(["یکم"]);

    open("دوم");
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The count covers both dialogs, so the single call belongs to the second, which was left
    // unanswered until its timer ran.
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("dialog", { name: "دوم" })).toBeTruthy();
  });
});

/*
 * Checks the deletion dialog's state object without any interface: which text confirms, that one
 * request runs at a time, and what follows success, failure or an early close. A small factory
 * supplies recording ports.
 */
import { describe, expect, it } from "vitest";
import type { HapticKind } from "../../../platform/haptics/haptics-port";
import { AccountDeletion, confirmsDeletion } from "./account-deletion";

describe("the account deletion dialog", () => {
  it.each([
    ["حذف", true],
    [" حذف ", true],
    ["حذف کن", false],
    ["", false],
    ["delete", false],
  ])("the field %j confirms: %s", (text, confirms) => {
    expect(confirmsDeletion(text)).toBe(confirms);
  });

  function deletion(answer: () => Promise<string | null>) {
    const haptics: HapticKind[] = [];
    // Kept as one object because the ports read and change it during a test, so assertions see the
    // current counts.
    const seen = { requests: 0, closed: 0, open: true };
    const dialog = new AccountDeletion({
      deleteAccount: () => {
        seen.requests += 1;
        return answer();
      },
      haptics: { play: (kind) => haptics.push(kind) },
      isOpen: () => seen.open,
      closeDeleted: () => {
        seen.closed += 1;
      },
    });
    return { dialog, haptics, seen };
  }

  it("does nothing until the word is typed, then deletes once and closes", async () => {
    // Holds the request open until the test calls settle, so the deleting state can be observed.
    let settle: (failure: string | null) => void = () => {};
    const h = deletion(() => new Promise((resolve) => (settle = resolve)));
    await h.dialog.delete("حذ");
    expect([h.seen.requests, h.haptics]).toEqual([0, []]);
    const running = h.dialog.delete(" حذف ");
    expect(h.dialog.snapshot()).toEqual({ deleting: true, error: null });
    // A second call with a valid word during the request returns at once: still one request and
    // one haptic.
    await h.dialog.delete("حذف");
    expect([h.seen.requests, h.haptics]).toEqual([1, ["mediumImpact"]]);
    settle(null);
    await running;
    expect(h.seen.closed).toBe(1);
  });

  it("shows the command's text under the field and lets the listener try again", async () => {
    const h = deletion(async () => "اتصال به سرور برقرار نشد.");
    await h.dialog.delete("حذف");
    expect(h.dialog.snapshot()).toEqual({ deleting: false, error: "اتصال به سرور برقرار نشد." });
    expect(h.seen.closed).toBe(0);
    const retry = h.dialog.delete("حذف");
    // Read before the retry is awaited, since the old error is cleared synchronously.
    expect(h.dialog.snapshot()).toEqual({ deleting: true, error: null });
    await retry;
    expect(h.seen.requests).toBe(2);
  });

  it("leaves a dialog closed meanwhile alone", async () => {
    // Closes the dialog while the request runs. The success is then ignored, so deleting stays
    // true and closeDeleted is not called.
    const h = deletion(async () => {
      h.seen.open = false;
      return null;
    });
    await h.dialog.delete("حذف");
    expect([h.seen.closed, h.dialog.snapshot().deleting]).toEqual([0, true]);
  });
});

/*
 * Renders the update card alone, from policies parsed out of JSON, and checks its texts and
 * buttons for a suggestion, a forced update and maintenance. Presses are recorded as words in a
 * list, so the tests see which callback ran and in what order without any controller or store.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../core/state";
import { AppUpdatePolicy } from "../../../models/app-update/app-update-policy";
import { appUpdateCopy } from "../application/app-update-copy";
import { AppUpdateOverlay } from "./app-update-overlay";

afterEach(() => {
  // Unmounts before real timers return, so a running countdown is torn down on the clock that
  // started it.
  cleanup();
  vi.useRealTimers();
});

/**
 * `openingStore` is a fixed prop here: pressing the store button records "store" but does not put
 * the card into its waiting state.
 */
function show(json: Record<string, unknown>, openingStore = false) {
  const presses: string[] = [];
  render(
    <ProviderScope container={new ProviderContainer()}>
      <AppUpdateOverlay
        policy={AppUpdatePolicy.fromJson(json)}
        copy={appUpdateCopy}
        openingStore={openingStore}
        onPutOff={() => presses.push("put off")}
        onOpenStore={() => presses.push("store")}
        onCheckAgain={() => presses.push("check")}
        persian
      />
    </ProviderScope>,
  );
  return presses;
}

describe("AppUpdateOverlay", () => {
  it("a suggestion without store name shows the version alone, hides blank notes, and can be put off", () => {
    const presses = show({
      update_mode: "suggest",
      title: "نسخهٔ تازه",
      latest_version_name: "2.2.0",
      release_notes: "   ",
      update_button_label: "",
    });
    expect(screen.getByText("پیشنهادی")).toBeTruthy();
    // The exact text of the whole row shows that no store name or separator is left over.
    expect(screen.getByText("نسخه جدید").parentElement?.textContent).toBe("نسخه جدید2.2.0");
    expect(document.querySelector(".update-notes")).toBeNull();
    // The policy's label is empty, so the button is found under the general text from
    // `appUpdateCopy`.
    screen.getByRole("button", { name: "به‌روزرسانی" }).click();
    screen.getByRole("button", { name: "بستن" }).click();
    screen.getByRole("button", { name: "بعداً" }).click();
    // The close button and the "later" button both report the same put-off.
    expect(presses).toEqual(["store", "put off", "put off"]);
    expect(screen.getByText(appUpdateCopy.remindLater)).toBeTruthy();
  });

  it("a forced update has no way to put it off, and waits while the store opens", () => {
    show({ force_update: true, title: "لازم", store_name: "مایکت", update_button_label: "نصب" }, true);
    expect(screen.queryByRole("button", { name: "بستن" })).toBeNull();
    expect(screen.queryByRole("button", { name: "بعداً" })).toBeNull();
    // Found under the policy's own label, which replaces the general one.
    expect((screen.getByRole("button", { name: "نصب" }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText("مایکت")).toBeTruthy();
    expect(screen.getByText("برای ادامهٔ شنیدن، برنامه را به‌روز کنید.")).toBeTruthy();
  });

  it("maintenance falls back to the general title and counts down to its end every second", async () => {
    vi.useFakeTimers();
    // Set before rendering, as the first text depends on the current time: from 10:00:00 to
    // 10:59:59 is 3599 seconds, read as 59:59.
    vi.setSystemTime(Date.parse("2026-05-01T10:00:00Z"));
    const presses = show({
      maintenance_active: true,
      force_update: true,
      title: "در حال نگهداری",
      maintenance_title: "  ",
      maintenance_until: "2026-05-01T10:59:59Z",
    });
    // The maintenance title is only spaces, so the heading takes `title`; the badge is maintenance
    // although `force_update` is on as well.
    expect(screen.getByRole("heading").textContent).toBe("در حال نگهداری");
    expect(screen.getByText("تعمیرات")).toBeTruthy();
    expect(screen.getByText(/زمان تقریبی بازگشت:/).textContent).toBe("زمان تقریبی بازگشت: 59:59");
    // `act` lets React apply the ticks before the next check: 2000 ms later 3597 seconds remain,
    // 59:57.
    await act(async () => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getByText(/زمان تقریبی بازگشت:/).textContent).toBe("زمان تقریبی بازگشت: 59:57");
    screen.getByRole("button", { name: "بررسی دوباره" }).click();
    expect(presses).toEqual(["check"]);
  });
});

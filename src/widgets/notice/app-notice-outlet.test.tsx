/*
 * Renders the outlet in its own provider container, shows a notice through that container and
 * closes it by its button, reading the live region's text after each step.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../core/state";
import { AppNotice } from "./app-notice";
import { AppNoticeOutlet } from "./app-notice-outlet";

afterEach(cleanup);

describe("AppNoticeOutlet", () => {
  it("announces the notice in its live region and takes it away with its close button", () => {
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <AppNoticeOutlet />
      </ProviderScope>,
    );
    const read = container.read.bind(container);
    // Wrapped in act so that React has rendered the new notice before the region is read.
    act(() => AppNotice.show(read, "فهرست به کتابخانه شما اضافه شد", "success"));
    expect(screen.getByRole("status").textContent).toContain("فهرست به کتابخانه شما اضافه شد");
    fireEvent.click(screen.getByRole("button", { name: "بستن" }));
    // The region itself must remain; only its content goes.
    expect(screen.getByRole("status").textContent).toBe("");
  });
});

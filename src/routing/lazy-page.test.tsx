/*
 * Renders lazy pages inside their loading boundary to tell two cases apart: code already there at
 * mount is drawn directly, while code still missing goes through Suspense.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { lazyPage, PageLoading } from "./lazy-page";

afterEach(cleanup);

const Shown = ({ name }: { name: string }) => <p>{name}</p>;

describe("a lazy page on screen", () => {
  it("is drawn at once when its code was loaded ahead, and after loading otherwise", async () => {
    const ahead = lazyPage(
      async () => ({ Shown }),
      (module) => module.Shown,
    );
    // Has to finish before the render, since a page picks its component once, as it mounts.
    await ahead.prefetch();
    const first = render(
      <PageLoading>
        <ahead.Page name="ahead" />
      </PageLoading>,
    );
    expect(first.container.textContent).toBe("ahead");

    const later = lazyPage(
      async () => ({ Shown }),
      (module) => module.Shown,
    );
    const second = render(
      <PageLoading>
        <later.Page name="later" />
      </PageLoading>,
    );
    expect(second.container.querySelector(".page-loading")).not.toBeNull();
    await act(() => later.prefetch());
    // Waits out React's delay before it reveals a boundary whose fallback has been shown.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(second.container.textContent).toContain("later");
  });
});

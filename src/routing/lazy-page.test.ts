/*
 * Checks the promise cache behind `prefetch`: calls share one import while it is pending and after
 * it succeeds, and a rejection clears it.
 */
import { describe, expect, it } from "vitest";
import { lazyPage } from "./lazy-page";

const Page = () => null;

describe("lazyPage", () => {
  it("imports its module once, however often it is prefetched", async () => {
    let imports = 0;
    const page = lazyPage(
      async () => {
        imports += 1;
        return { Page };
      },
      (module) => module.Page,
    );
    await Promise.all([page.prefetch(), page.prefetch()]);
    await page.prefetch();
    expect(imports).toBe(1);
  });

  it("tries again after a failed prefetch", async () => {
    let imports = 0;
    const page = lazyPage(
      async () => {
        imports += 1;
        // Only the first import fails, so the second prefetch can resolve only if the rejected
        // promise was dropped; `imports` then ends at 2.
        if (imports === 1) throw new Error("offline");
        return { Page };
      },
      (module) => module.Page,
    );
    await expect(page.prefetch()).rejects.toThrow("offline");
    await expect(page.prefetch()).resolves.toEqual({ default: Page });
    expect(imports).toBe(2);
  });
});

import { describe, expect, it } from "vitest";
import { lazyModule } from "./lazy-module";

describe("lazyModule", () => {
  it("loads once for every caller, and again only after a failed load", async () => {
    const outcomes: Array<"fail" | "ok"> = ["fail", "ok", "ok"];
    let loads = 0;
    const load = lazyModule(async () => {
      loads += 1;
      if (outcomes[loads - 1] === "fail") throw new TypeError("Failed to fetch dynamically imported module");
      return { loads };
    });

    // Callers during the failed load all see its failure.
    const early = await Promise.allSettled([load(), load()]);
    expect(early.map((outcome) => outcome.status)).toEqual(["rejected", "rejected"]);
    expect(loads).toBe(1);
    expect(load.current).toBeNull();

    // The next use tries again; its module is then shared.
    const [first, second] = await Promise.all([load(), load()]);
    expect(first).toBe(second);
    expect(await load()).toBe(first);
    expect(load.current).toBe(first);
    expect(loads).toBe(2);
  });
});

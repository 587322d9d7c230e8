/*
 * Checks which addresses WebUrlLauncher hands to its injected opener and what it reports back.
 */
import { describe, expect, it } from "vitest";
import { WebUrlLauncher } from "./url-launcher-port";

describe("WebUrlLauncher", () => {
  it.each([
    ["https://example.org/a", true],
    ["http://example.org/a", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>x</script>", false],
    ["/relative", false],
  ])("%j opens: %s", (url, opens) => {
    const opened: unknown[][] = [];
    const launcher = new WebUrlLauncher((...args) => opened.push(args));
    expect(launcher.launch(url)).toBe(opens);
    // A refused address must leave the opener uncalled, not merely return false.
    expect(opened).toEqual(opens ? [[url, "_blank", "noopener,noreferrer"]] : []);
  });
});

/*
 * Tests the react-router rewrite first on a small sample with known counts, then on the installed
 * package. The rewrite works by matching text patterns, so a changed layout in the package would
 * make it do nothing without an error; the second test turns that into a failure.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { rewriteReactRouter } from "./react-router-tree-shaking.mjs";

/**
 * Boundary follows the context it uses, so its statement can move into the class. Early comes
 * before LaterCtx, and a static field there would read the variable before it is assigned.
 */
const sample = [
  "var Ctx = React.createContext(null);",
  'Ctx.displayName = "Ctx";',
  "var Boundary = class extends React2.Component {",
  "  render() { return null; }",
  "};",
  "Boundary.contextType = Ctx;",
  "var Link = React10.forwardRef(function LinkWithRef() {});",
  'Link.displayName = "Link";',
  "var Memoized = React3.memo(Inner);",
  "var Early = class extends React2.Component {};",
  "Early.contextType = LaterCtx;",
  "var LaterCtx = React.createContext(1);",
].join("\n");

describe("the build's rewrite of react-router", () => {
  it("marks the wrapping calls pure, drops the display names and moves a context type into its class", () => {
    const { code, counts } = rewriteReactRouter(sample);
    // The four pure marks are Ctx, Link, Memoized and LaterCtx; the two names are those of Ctx and
    // Link; only Boundary's context type moves.
    expect(counts).toEqual({ pure: 4, names: 2, contextTypes: 1 });
    // Removed statements leave an empty line behind. The plugin returns no source map, so line
    // numbers hold only while the count stays the same.
    expect(code.split("\n"), "lines stay where they were").toHaveLength(sample.split("\n").length);
    expect(code).toContain("var Link = /* @__PURE__ */ React10.forwardRef(");
    expect(code).toContain("var Memoized = /* @__PURE__ */ React3.memo(Inner);");
    expect(code).toContain("var Boundary = class extends React2.Component { static contextType = Ctx;");
    expect(code).not.toMatch(/displayName|Boundary\.contextType/);
    expect(code, "a class built before its context keeps its statement").toContain(
      "Early.contextType = LaterCtx;",
    );
  });

  it("finds what it rewrites in the installed react-router, so an upgrade that moves it is noticed", () => {
    const dist = join(import.meta.dirname, "../node_modules/react-router/dist/development");
    // Summed over every .mjs file in the folder, so it does not matter which of them holds the
    // components.
    const totals = { pure: 0, names: 0, contextTypes: 0 };
    for (const file of readdirSync(dist).filter((name) => name.endsWith(".mjs"))) {
      const { counts } = rewriteReactRouter(readFileSync(join(dist, file), "utf8"));
      totals.pure += counts.pure;
      totals.names += counts.names;
      totals.contextTypes += counts.contextTypes;
    }
    expect(totals.pure).toBeGreaterThanOrEqual(4);
    expect(totals.names).toBeGreaterThanOrEqual(4);
    // An exact count, unlike the two minimums above: both a lost context type and an additional
    // one fail here.
    expect(totals.contextTypes).toBe(1);
  });
});

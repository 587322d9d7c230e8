/*
 * Checks how a panel look resolves to fill, blur, shadow and border, without rendering a
 * component. Each case starts from one light, blurred, shadowless look and overrides just the
 * fields under test. The first table covers fill and blur together, because the opacity of the
 * fill helps decide the blur; shadow and border have their own cases.
 */
import { describe, expect, it } from "vitest";
import { color, white } from "../../theme/color";
import { type GlassPanelLook, glassPanelStyle } from "./glass-panel-style";

/**
 * The overrides are spread last, so they win over the defaults.
 */
const look = (over: Partial<GlassPanelLook>): GlassPanelLook => ({
  brightness: "light",
  animationsDisabled: false,
  phaseBlur: 22,
  blur: 22,
  showShadow: false,
  solid: false,
  ...over,
});

describe("glassPanelStyle", () => {
  it.each([
    ["light default blurs", {}, { fill: "rgb(255 255 255 / 0.58)", blurSigma: 22 }],
    ["dark default blurs", { brightness: "dark" }, { fill: "rgb(23 29 40 / 0.92)", blurSigma: 22 }],
    ["resuming drops the blur", { phaseBlur: 0 }, { fill: "rgb(255 255 255 / 0.58)", blurSigma: 0 }],
    ["an opaque fill never blurs", { color: white }, { fill: "rgb(255 255 255)", blurSigma: 0 }],
    [
      "solid takes the opaque surface",
      { solid: true, brightness: "dark" },
      { fill: "rgb(16 20 29)", blurSigma: 0 },
    ],
    [
      "animations off: near-opaque fill, no blur",
      { animationsDisabled: true },
      { fill: "rgb(255 255 255 / 0.96)", blurSigma: 0 },
    ],
    [
      "animations off without blur keeps the fill",
      { animationsDisabled: true, blur: 0, phaseBlur: 0 },
      { fill: "rgb(255 255 255 / 0.58)", blurSigma: 0 },
    ],
    [
      "a themed colour picks its brightness",
      { brightness: "dark", color: { light: white, dark: color("#171D28") } },
      { fill: "rgb(23 29 40)", blurSigma: 0 },
    ],
  ] as const)("%s", (_, over, expected) => {
    // A partial match: the rows name only fill and blurSigma, so a change to border or shadow does
    // not fail here.
    expect(glassPanelStyle(look(over))).toMatchObject(expected);
  });

  it.each([
    ["light", false, true],
    ["dark", false, false],
    ["light", true, false],
  ] as const)("the shadow in the %s theme with animations disabled %s: %s", (brightness, off, shown) => {
    // The shadow is requested in every row, so a false result comes from the dark theme or from
    // disabled animations.
    const style = glassPanelStyle(look({ brightness, animationsDisabled: off, showShadow: true }));
    expect(style.shadow !== "none").toBe(shown);
  });

  it("borders faintly in the dark theme and with a white hairline in the light one", () => {
    expect(glassPanelStyle(look({ brightness: "dark" })).border).toBe("0.8px solid rgb(255 255 255 / 0.13)");
    expect(glassPanelStyle(look({})).border).toBe("0.8px solid rgb(255 255 255 / 0.78)");
  });
});

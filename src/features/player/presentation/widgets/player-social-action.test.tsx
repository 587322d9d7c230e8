/*
 * Checks that the name given to assistive technology begins with the text a sighted user reads,
 * for both the tappable and the inert form of the control.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../../core/state";
import { PlayerSocialAction } from "./player-social-action";

afterEach(cleanup);

describe("a side action's accessible name", () => {
  it.each([
    ["a count", { caption: "۷۳", semanticLabel: "پسند" }, "۷۳ پسند"],
    ["a word", { caption: "ارسال", semanticLabel: "هم‌رسانی لینک اجرا" }, "ارسال هم‌رسانی لینک اجرا"],
    ["a value over its unit", { caption: "۷۵:۰۰", subtitle: "خواب", semanticLabel: "خواب" }, "۷۵:۰۰ خواب"],
    ["a caption that is its label", { caption: "خواب", semanticLabel: "خواب" }, "خواب"],
  ])("starts with what %s shows", (_case, props, name) => {
    // The same props are drawn twice, with and without a tap handler. The role queries below each
    // throw unless exactly one element matches, so they also prove that the two forms get
    // different roles.
    const view = render(
      <ProviderScope container={new ProviderContainer()}>
        <PlayerSocialAction icon={null} tooltip="t" onTap={() => {}} {...props} />
        <PlayerSocialAction icon={null} tooltip="t" {...props} />
      </ProviderScope>,
    );
    const button = view.getByRole("button");
    expect(button.getAttribute("aria-label")).toBe(name);
    // Its lines stand apart on screen, not in the text.
    const solid = (text: string) => text.replace(/\s/g, "");
    // Caption and subtitle sit in adjacent spans with no space between them, while the name has
    // one, so whitespace is removed from both sides before comparing.
    expect(solid(name).startsWith(solid(button.textContent ?? "-"))).toBe(true);
    // Inert, it is a picture with the same name.
    expect(view.getByRole("img").getAttribute("aria-label")).toBe(name);
  });
});

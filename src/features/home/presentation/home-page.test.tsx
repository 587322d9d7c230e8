import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderScope } from "../../../core/state";
import { appRouterOverride } from "../../../routing/create-app-router";
import { providerHarness } from "../../../shared/providers/provider-test-kit";
import { homeHeroConfigProvider } from "../application/home-hero-config-provider";
import { HomePage } from "./home-page";

afterEach(cleanup);

describe("the home page", () => {
  it("draws its header, feed tabs and hero before the catalogue answers, and asks for the hero's slides with it", async () => {
    const { container } = await providerHarness({ overrides: { overrides: [appRouterOverride()] } });
    const view = render(
      <ProviderScope container={container}>
        <HomePage />
      </ProviderScope>,
    );
    expect(screen.getByRole("status", { name: "در حال بارگذاری خانه" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "لومرا پلور" })).toBeTruthy();
    expect(screen.getByRole("tablist")).toBeTruthy();
    expect(
      view.container.querySelector(".home-sections > .home-hero .shahnameh-hero-title")?.textContent,
    ).toBe("شاهنامه");
    expect(container.exists(homeHeroConfigProvider)).toBe(true);
  });
});

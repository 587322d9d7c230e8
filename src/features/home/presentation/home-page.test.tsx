import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderScope } from "../../../core/state";
import { appRouterOverride } from "../../../routing/create-app-router";
import { providerHarness } from "../../../shared/providers/provider-test-kit";
import { homeHeroConfigProvider } from "../application/home-hero-config-provider";
import { HomePage } from "./home-page";

afterEach(cleanup);

describe("the home page", () => {
  it("asks for the hero's slides with its first draw, before the catalogue answers and the hero is drawn", async () => {
    const { container } = await providerHarness({ overrides: { overrides: [appRouterOverride()] } });
    const view = render(
      <ProviderScope container={container}>
        <HomePage />
      </ProviderScope>,
    );
    expect(view.container.querySelector(".home-hero")).toBeNull();
    expect(container.exists(homeHeroConfigProvider)).toBe(true);
  });
});

/*
 * Mounts the whole home page over a harness container and looks at it twice: straight after the
 * render, and again once the rails' skeleton has gone. The header and tab list found in the first
 * state are compared by identity with those in the second, so they must be taken before the wait.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderScope } from "../../../core/state";
import { appRouterOverride } from "../../../routing/create-app-router";
import { providerHarness } from "../../../shared/providers/provider-test-kit";
import { homeHeroConfigProvider } from "../application/home-hero-config-provider";
import { HomePage } from "./home-page";

afterEach(cleanup);

describe("the home page", () => {
  it("draws its header, feed tabs and hero before the catalogue answers, asks for the hero's slides with it, and keeps the header and tabs as the tracks come", async () => {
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

    // Taken while the skeleton still stands; looked up after the wait, they would only be compared
    // with themselves.
    const header = view.container.querySelector(".home-header");
    const tabs = screen.getByRole("tablist");
    // The skeleton leaving is the sign that the tracks came; the wait may last five seconds,
    // beyond the testing library's usual one.
    await waitFor(() => expect(view.container.querySelector(".home-rails-skeleton")).toBeNull(), {
      timeout: 5000,
    });
    expect(view.container.querySelector(".home-sections .home-hero")).not.toBeNull();
    // `toBe` compares the DOM nodes themselves, so a header mounted afresh with the same look
    // fails here.
    expect(view.container.querySelector(".home-header")).toBe(header);
    expect(screen.getByRole("tablist")).toBe(tabs);
  });
});

/*
 * Renders the description component with a small rich form and checks what a reader sees and what
 * a click on its link does. The launcher port is overridden in a provider container, so a test
 * decides whether a launch succeeds, refuses or throws, and then reads the snackbar host from that
 * same container to see whether a message was shown.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer, ProviderScope } from "../../core/state";
import { MemoryUrlLauncher } from "../../platform/url-launcher/url-launcher-port";
import { urlLauncherPortProvider } from "../../shared/providers/push/push-providers";
import { color } from "../../theme/color";
import { snackbarHostProvider } from "../snackbar/snackbar-host";
import { RichDescription } from "./rich-description";

afterEach(cleanup);

/**
 * Line formats sit on the line break: the header attribute on the first "\n" applies to the text
 * gathered before it.
 */
const rich = {
  ops: [
    { insert: "فصل نخست", attributes: {} },
    { insert: "\n", attributes: { header: 2 } },
    { insert: "دربارهٔ ", attributes: {} },
    { insert: "رستم", attributes: { link: "https://lumra.example/rostam" } },
    { insert: "\n" },
  ],
};

function show(launch: (url: string) => boolean, baseColor = color("#FFFFFF")) {
  const launcher = new MemoryUrlLauncher();
  // The address is recorded only after the stub agrees, so a refused or throwing launch leaves the
  // launcher's list empty.
  const container = new ProviderContainer({
    overrides: [
      urlLauncherPortProvider.overrideWithValue({ launch: (url) => launch(url) && launcher.launch(url) }),
    ],
  });
  render(
    <ProviderScope container={container}>
      <RichDescription plainText="متن ساده" rich={rich} baseStyle={{ color: baseColor, fontSize: 15 }} />
    </ProviderScope>,
  );
  return { container, launcher };
}

describe("RichDescription", () => {
  it("draws the header larger and bold, and opens a link through the launcher without leaving the page", () => {
    const { launcher, container } = show(() => true);
    const header = screen.getByText("فصل نخست");
    // Header 2 has the factor 1.4, so a base of 15 gives 21.
    expect(header.closest("p")?.style.fontSize).toBe("21px");
    const link = screen.getByRole("link", { name: "رستم" });
    expect(link.style.color.toUpperCase()).toBe("#40C4FF");
    // fireEvent returns false when a handler called preventDefault, which proves the page does not
    // follow the link.
    expect(fireEvent.click(link)).toBe(false);
    expect(launcher.launched).toEqual(["https://lumra.example/rostam"]);
    expect(container.read(snackbarHostProvider)).toEqual([]);
  });

  it.each([
    ["refuses", () => false],
    [
      "fails",
      () => {
        throw new Error("no browser");
      },
    ],
  ])("says so when the launcher %s, and takes the theme's colour on dark text", async (_case, launch) => {
    // This dark colour has a luminance far below 0.5, so the light link blue is not chosen.
    const { container } = show(launch, color("#141A35"));
    const link = screen.getByRole("link", { name: "رستم" });
    expect(link.style.color).toBe("var(--primary)");
    fireEvent.click(link);
    await vi.waitFor(() =>
      expect(container.read(snackbarHostProvider).map((entry) => entry.text)).toEqual([
        "بازکردن لینک ممکن نشد.",
      ]),
    );
  });
});

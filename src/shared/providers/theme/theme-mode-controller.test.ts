/*
 * Checks the theme mode from the stored text through to the write of a new choice. Only the exact
 * lower-case texts are recognised, so "Dark" starts in light just as an empty store does. The
 * shown mode does not depend on the write succeeding.
 */
import { describe, expect, it } from "vitest";
import { providerHarness } from "../provider-test-kit";
import { themeModeProvider } from "./theme-mode-controller";

async function startingWith(stored: string | null) {
  const h = await providerHarness();
  // Stored before the provider is first read, so the cases see it as the starting mode.
  if (stored !== null) await h.cache.setThemeMode(stored);
  return h;
}

describe("ThemeModeController", () => {
  it.each([
    ["dark", "dark"],
    ["light", "light"],
    ["system", "system"],
    ["Dark", "light"],
    [null, "light"],
  ])("a stored %j starts in %s", async (stored, mode) => {
    const h = await startingWith(stored);
    expect(h.container.read(themeModeProvider)).toBe(mode);
  });

  it("shows a change at once and stores its text; setting the current mode again writes nothing", async () => {
    const h = await startingWith(null);
    const controller = h.container.read(themeModeProvider.notifier);
    const writing = controller.setDark(true);
    // Read before `writing` is awaited, which proves the change does not wait for the store.
    expect(h.container.read(themeModeProvider)).toBe("dark");
    await writing;
    expect(h.cache.getThemeMode()).toBe("dark");
    await controller.setMode("system");
    expect(h.cache.getThemeMode()).toBe("system");
    let writes = 0;
    // Swapped in after "system" is stored, so only the repeated call can be counted.
    h.cache.setThemeMode = async () => {
      writes += 1;
    };
    await controller.setMode("system");
    expect(writes).toBe(0);
  });

  it("keeps the chosen mode when the write fails", async () => {
    const h = await startingWith("dark");
    h.cache.setThemeMode = () => Promise.reject(new Error("disk full"));
    await expect(h.container.read(themeModeProvider.notifier).setDark(false)).resolves.toBeUndefined();
    expect(h.container.read(themeModeProvider)).toBe("light");
  });
});

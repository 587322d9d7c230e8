import { Notifier, NotifierProvider } from "../../../core/state";
import type { HiveCacheService } from "../../../services/cache/hive-cache-service";
import type { ThemeMode } from "../../../theme/app-theme";
import { hiveCacheProvider } from "../root-providers";

const storedModes: Readonly<Record<string, ThemeMode>> = Object.freeze({
  dark: "dark",
  light: "light",
  system: "system",
});

/** The stored text as a mode; anything else, a missing value included, is light. */
export function themeModeFromStored(text: string | null): ThemeMode {
  return text !== null && Object.hasOwn(storedModes, text) ? storedModes[text] : "light";
}

/** The app's theme mode, restored at start and stored on every change. */
export class ThemeModeController extends Notifier<ThemeMode> {
  private cache: HiveCacheService | null = null;

  build(): ThemeMode {
    const cache = this.ref.watch(hiveCacheProvider);
    this.cache = cache;
    return themeModeFromStored(cache.getThemeMode());
  }

  /** Shown at once; a failed write is ignored and the mode stays. Never fails. */
  async setMode(mode: ThemeMode): Promise<void> {
    if (mode === this.state) return;
    this.state = mode;
    try {
      await this.cache?.setThemeMode(mode);
    } catch {
      // The next start shows the stored mode; this run keeps the chosen one.
    }
  }

  setDark(dark: boolean): Promise<void> {
    return this.setMode(dark ? "dark" : "light");
  }
}

export const themeModeProvider = new NotifierProvider(() => new ThemeModeController(), {
  name: "themeModeProvider",
});

import "./tokens.css";
import { createContext, type ReactNode, useContext } from "react";
import { AppTheme, type Brightness, type ThemeMode } from "./app-theme";
import { useMediaInfo } from "./media-info";

const BrightnessContext = createContext<Brightness>("light");

/** Dark when the ambient theme is dark; light without a theme scope above. */
export function useBrightness(): Brightness {
  return useContext(BrightnessContext);
}

/**
 * Installs the light or the dark theme for everything inside; "system" follows the platform.
 * The switch is immediate: nothing animates between the themes.
 */
export function AppThemeScope({ mode, children }: { mode: ThemeMode; children: ReactNode }) {
  const { brightness } = AppTheme.forMode(mode, useMediaInfo().platformBrightness);
  return (
    <BrightnessContext.Provider value={brightness}>
      <div className="app-theme" data-brightness={brightness} dir="rtl" lang="fa">
        {children}
      </div>
    </BrightnessContext.Provider>
  );
}

import type { SystemUiPort, SystemUiStyle } from "../platform/system-ui/system-ui-port";

export type Brightness = "light" | "dark";
export type ThemeMode = "system" | "light" | "dark";

/** What a theme sets on the page: its brightness and the colour of the system bars beside it. */
export interface AppThemeData {
  readonly brightness: Brightness;
  readonly systemUi: SystemUiStyle;
}

const LIGHT: AppThemeData = Object.freeze({
  brightness: "light",
  systemUi: Object.freeze({
    navigationBarColor: "#F7F8FD",
    navigationBarIconBrightness: "dark",
    statusBarColor: null,
    statusBarIconBrightness: "dark",
  }),
});

const DARK: AppThemeData = Object.freeze({
  brightness: "dark",
  systemUi: Object.freeze({
    navigationBarColor: "#06080D",
    navigationBarIconBrightness: "light",
    statusBarColor: null,
    statusBarIconBrightness: "light",
  }),
});

export class AppTheme {
  static light(): AppThemeData {
    return LIGHT;
  }

  static dark(): AppThemeData {
    return DARK;
  }

  /** The theme a mode shows when the system prefers `platform`. */
  static forMode(mode: ThemeMode, platform: Brightness): AppThemeData {
    const brightness = mode === "system" ? platform : mode;
    return brightness === "dark" ? DARK : LIGHT;
  }

  /** Edge to edge, with the light bars of the start screen; screens may restyle them later. */
  static applySystemUi(systemUi: SystemUiPort): void {
    systemUi.setEdgeToEdge();
    systemUi.setStyle(LIGHT.systemUi);
  }
}

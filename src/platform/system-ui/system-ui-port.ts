export type IconBrightness = "dark" | "light";

/** The look of the system bars around the app. */
export interface SystemUiStyle {
  /** "#RRGGBB" of the navigation bar; hosts without one ignore it. */
  readonly navigationBarColor: string;
  readonly navigationBarIconBrightness: IconBrightness;
  /** Null means transparent: the app draws behind the status bar. */
  readonly statusBarColor: string | null;
  readonly statusBarIconBrightness: IconBrightness;
}

export interface SystemUiPort {
  /** Draw behind the system bars. */
  setEdgeToEdge(): void;
  setStyle(style: SystemUiStyle): void;
}

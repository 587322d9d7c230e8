/** What the screen and the user's display settings say, as the UI needs it. */
export interface DisplayMetrics {
  /** The platform asks for animations to be removed (reduced motion). */
  readonly disableAnimations: boolean;
  readonly devicePixelRatio: number;
  /** The user's font-size setting as a linear factor (1 is the normal size). */
  readonly textScaleFactor: number;
  /** The brightness the system prefers, which the "system" theme mode follows. */
  readonly platformBrightness: "light" | "dark";
}

export interface DisplayPort {
  current(): DisplayMetrics;
  /** Typing is under way: an on-screen keyboard is up, or would be on a phone. */
  isKeyboardOpen(): boolean;
  /** Hears every change; the returned function stops listening. */
  subscribe(listener: () => void): () => void;
}

export const defaultDisplayMetrics: DisplayMetrics = Object.freeze({
  disableAnimations: false,
  devicePixelRatio: 1,
  textScaleFactor: 1,
  platformBrightness: "light",
});

/*
 * Keeps one measured snapshot of the page's display settings and replaces it only when a new
 * measurement differs. Media query changes and window resizes trigger the measuring; subscribers
 * then get a bare signal and read the new values through current. The keyboard answer is worked
 * out on each call and is not part of that signal.
 */
import { BroadcastStream } from "../../core/utils/broadcast-stream";
import type { DisplayMetrics, DisplayPort } from "./display-port";

const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";
const DARK_SCHEME = "(prefers-color-scheme: dark)";
const BASE_FONT_SIZE = 16;
const TEXT_INPUTS = new Set(["text", "search", "email", "password", "tel", "url", "number"]);

/**
 * The page's reduced-motion preference, pixel ratio and root font size (which follows the
 * browser's font-size setting). Read again whenever one of them may have changed.
 */
export class WebDisplay implements DisplayPort {
  private readonly changes = new BroadcastStream<void>();
  private snapshot: DisplayMetrics;

  constructor() {
    this.snapshot = this.measure();
    const refresh = () => {
      const next = this.measure();
      const previous = this.snapshot;
      // Many resizes alter none of the four values; stopping here keeps the same snapshot object
      // and wakes no subscriber. A field added to DisplayMetrics must be compared here too, or its
      // changes go unnoticed.
      if (
        next.disableAnimations === previous.disableAnimations &&
        next.devicePixelRatio === previous.devicePixelRatio &&
        next.textScaleFactor === previous.textScaleFactor &&
        next.platformBrightness === previous.platformBrightness
      ) {
        return;
      }
      // Stored before the signal, so a listener that calls current sees the new values.
      this.snapshot = next;
      this.changes.emit();
    };
    window.matchMedia(REDUCED_MOTION).addEventListener("change", refresh);
    window.matchMedia(DARK_SCHEME).addEventListener("change", refresh);
    // Pixel ratio and root font size have no listener of their own here, so they are picked up at
    // the next resize or media change.
    window.addEventListener("resize", refresh);
  }

  current(): DisplayMetrics {
    return this.snapshot;
  }

  /** A page cannot see the keyboard itself; a focused text field is where one comes up. */
  isKeyboardOpen(): boolean {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement)) return false;
    if (focused.isContentEditable || focused instanceof HTMLTextAreaElement) return true;
    // Checkboxes, buttons and other inputs outside the set take focus without text entry.
    return focused instanceof HTMLInputElement && TEXT_INPUTS.has(focused.type);
  }

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

  private measure(): DisplayMetrics {
    // A computed size of "20px" parses to 20 and gives a factor of 20 / 16 = 1.25; an unreadable
    // or zero size falls back to 1.
    const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    return {
      disableAnimations: window.matchMedia(REDUCED_MOTION).matches,
      devicePixelRatio: window.devicePixelRatio || 1,
      textScaleFactor: Number.isFinite(rootSize) && rootSize > 0 ? rootSize / BASE_FONT_SIZE : 1,
      platformBrightness: window.matchMedia(DARK_SCHEME).matches ? "dark" : "light",
    };
  }
}

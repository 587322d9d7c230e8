import { Provider } from "../../../../core/state";
import type { TextHeightMeasurer } from "../../domain/playlist-rail-metrics";

let probe: HTMLElement | null = null;

/** Lays the text out in a hidden box of the interface font and reads its height. */
const domTextHeight: TextHeightMeasurer = (text, { fontSize, fontWeight, lineHeight, width }) => {
  if (typeof document === "undefined" || document.body === null) return 0;
  if (probe === null || !probe.isConnected) {
    probe = document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    probe.className = "text-height-probe";
    document.body.append(probe);
  }
  probe.style.font = `${fontWeight} ${fontSize}px/${lineHeight} var(--font-ui)`;
  probe.style.inlineSize = `${Math.max(0, width)}px`;
  probe.textContent = text;
  return probe.getBoundingClientRect().height;
};

/** How the home measures wrapped titles; tests give fixed heights. */
export const textHeightMeasurerProvider = new Provider<TextHeightMeasurer>(() => domTextHeight, {
  name: "textHeightMeasurerProvider",
});

import { Provider } from "../../../../core/state";
import type { TextHeightMeasurer } from "../../domain/playlist-rail-metrics";

/**
 * Lays the texts out together in a hidden box of the interface font and reads their heights:
 * the page is laid out once for all of them, not once a text.
 */
const domTextHeights: TextHeightMeasurer = (texts, { fontSize, fontWeight, lineHeight, width }) => {
  if (typeof document === "undefined" || document.body === null || texts.length === 0) return [];
  const probe = document.createElement("div");
  probe.setAttribute("aria-hidden", "true");
  probe.className = "text-height-probe";
  probe.style.font = `${fontWeight} ${fontSize}px/${lineHeight} var(--font-ui)`;
  probe.style.inlineSize = `${Math.max(0, width)}px`;
  const lines = texts.map((text) => {
    const line = document.createElement("div");
    line.textContent = text;
    return line;
  });
  probe.append(...lines);
  document.body.append(probe);
  const heights = lines.map((line) => line.getBoundingClientRect().height);
  probe.remove();
  return heights;
};

/** How the home measures wrapped titles; tests give fixed heights. */
export const textHeightMeasurerProvider = new Provider<TextHeightMeasurer>(() => domTextHeights, {
  name: "textHeightMeasurerProvider",
});

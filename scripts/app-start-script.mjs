// The small script index.html runs in the place of the app's entry: it asks for the app's code
// once the page's own first frame (the home's, drawn by index.html) is on screen, so that on a
// slow link the frame never shares the link with the code.

/** Longest wait for that frame's paint, in milliseconds: a browser that never reports it still starts. */
export const FIRST_PAINT_WAIT_MS = 1000;

/**
 * The script's source, importing `entryUrl` once. A hidden page draws no frames, so it starts at
 * once, and a page hidden or shown before its paint starts then.
 * @param {string} entryUrl
 * @returns {string}
 */
export function appStartScript(entryUrl) {
  return `let started = false;
const start = () => {
  if (started) return;
  started = true;
  import(${JSON.stringify(entryUrl)});
};
if (document.visibilityState !== "visible") start();
else {
  if (typeof PerformanceObserver === "function" && PerformanceObserver.supportedEntryTypes?.includes("paint")) {
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName("first-contentful-paint").length === 0) return;
      observer.disconnect();
      setTimeout(start, 0);
    }).observe({ type: "paint", buffered: true });
  } else {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(start, 0)));
  }
  document.addEventListener("visibilitychange", start, { once: true });
  setTimeout(start, ${FIRST_PAINT_WAIT_MS});
}
`;
}

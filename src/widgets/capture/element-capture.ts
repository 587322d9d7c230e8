// A drawn card to PNG. The fonts are read once per card, when it opens, and embedded in every
// capture, so the picture shows the app's faces and a capture fetches nothing. The drawing code
// loads with the first card that asks for it.

const fontEmbedCss = new WeakMap<HTMLElement, Promise<string>>();

/** Starts reading the faces the card uses; its first capture waits for it. */
export function prepareElementCapture(card: HTMLElement): Promise<string> {
  let css = fontEmbedCss.get(card);
  if (css === undefined) {
    css = (async () => {
      await document.fonts.ready;
      const { getFontEmbedCSS } = await import("html-to-image");
      return getFontEmbedCSS(card);
    })().catch(() => "");
    fontEmbedCss.set(card, css);
  }
  return css;
}

/**
 * The element's PNG at `pixelRatio` device pixels per CSS pixel (a function of its laid-out size
 * when the ratio depends on it); null when it is not laid out or nothing came back.
 */
export async function captureElementPng(
  element: HTMLElement,
  pixelRatio: number | ((width: number, height: number) => number),
  { fontsFrom = element }: { fontsFrom?: HTMLElement } = {},
): Promise<Uint8Array | null> {
  const [{ toBlob }, css] = await Promise.all([import("html-to-image"), prepareElementCapture(fontsFrom)]);
  await document.fonts.ready;
  await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  const { width, height } = element.getBoundingClientRect();
  if (width <= 0 || height <= 0) return null;
  const blob = await toBlob(element, {
    pixelRatio: typeof pixelRatio === "number" ? pixelRatio : pixelRatio(width, height),
    fontEmbedCSS: css,
    cacheBust: false,
  });
  return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
}

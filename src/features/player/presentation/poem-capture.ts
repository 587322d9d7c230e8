// The export card to PNG. The fonts are read once when the sheet opens and embedded in every
// capture, so the picture shows the nastaliq and Vazirmatn faces and a capture fetches nothing.

const AREA_FOR_LOWER_RATIO = 1_800_000;

let fontEmbedCss: Promise<string> | null = null;

/** Starts reading the faces the card uses; the first capture waits for it. */
export function preparePoemCapture(card: HTMLElement): void {
  fontEmbedCss ??= (async () => {
    await document.fonts.ready;
    const { getFontEmbedCSS } = await import("html-to-image");
    return getFontEmbedCSS(card);
  })().catch(() => "");
}

/** The card's PNG at twice its size (or 1.25 times for a tall card), unless a ratio is given. */
export async function capturePoemCard(
  card: HTMLElement,
  { pixelRatio }: { readonly pixelRatio?: number } = {},
): Promise<Uint8Array | null> {
  preparePoemCapture(card);
  const [{ toBlob }, css] = await Promise.all([import("html-to-image"), fontEmbedCss]);
  await document.fonts.ready;
  await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  const target = card.firstElementChild instanceof HTMLElement ? card.firstElementChild : card;
  const { width, height } = target.getBoundingClientRect();
  if (width <= 0 || height <= 0) return null;
  const blob = await toBlob(target, {
    pixelRatio: pixelRatio ?? (width * height > AREA_FOR_LOWER_RATIO ? 1.25 : 2),
    fontEmbedCSS: css ?? "",
    cacheBust: false,
  });
  return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
}

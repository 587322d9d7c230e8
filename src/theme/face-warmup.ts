// The browser sets the interface face up anew for every weight and size it draws it at (in
// Chromium on Linux a font-config round trip to the browser process, about a millisecond each),
// and pays for it inside the layout that first needs the pair. The home's first content brings
// twenty-odd pairs at once, so that one layout became the page's longest task. Set up here ahead,
// a few pairs at a time, that layout only places the text.

/** A weight and a size in CSS pixels. */
export type FacePair = readonly [weight: number, size: number];

/** The interface face's weights and sizes that the home's first screens draw. */
export const FIRST_SCREEN_FACE_PAIRS: readonly FacePair[] = [
  [400, 11],
  [400, 11.5],
  [400, 12],
  [400, 13],
  [400, 14],
  [400, 16],
  [500, 10],
  [500, 13],
  [500, 27],
  [600, 10],
  [700, 10],
  [700, 12],
  [700, 13],
  [700, 13.5],
  [700, 14],
  [800, 11],
  [800, 12],
  [800, 13],
  [800, 15],
  [800, 16],
  [800, 17],
  [800, 19],
];

// A space and Latin letters too: they come from the face's Latin file, a face of its own.
const SAMPLE = "سلام گوش ۱۲۳ ab";

const PAIRS_PER_TASK = 3;

/** What the warm-up needs of the page. */
export interface FaceWarmupHost {
  readonly document: Document;
  /** Runs `task` before the next frame is laid out. */
  readonly beforeNextFrame: (task: () => void) => void;
}

/**
 * Lays text in `family` (a stack led by the web font `face`) out at each of `pairs` in a hidden
 * box, a few pairs per frame, once the face's files are in; returns a stop. The box goes once
 * the last pair is laid out: the browser keeps what it set up in its own caches.
 */
export function warmFacePairs(
  host: FaceWarmupHost,
  face: string,
  family: string,
  pairs: readonly FacePair[],
): () => void {
  const { document } = host;
  let stopped = false;
  let box: HTMLElement | null = null;
  let next = 0;
  const finish = () => {
    stopped = true;
    box?.remove();
    box = null;
  };
  const step = () => {
    if (stopped) return;
    if (next >= pairs.length) {
      finish();
      return;
    }
    if (box === null) {
      box = document.createElement("div");
      box.setAttribute("aria-hidden", "true");
      box.style.cssText =
        "position:fixed;inset-block-start:0;inset-inline-start:0;inline-size:1px;block-size:1px;overflow:hidden;visibility:hidden;contain:strict;pointer-events:none";
      document.body.append(box);
    }
    // A few pairs a frame, laid out with it: done before the first content arrives, without
    // making any frame long.
    for (const [weight, size] of pairs.slice(next, next + PAIRS_PER_TASK)) {
      const line = document.createElement("span");
      line.style.font = `${weight} ${size}px ${family}`;
      line.style.whiteSpace = "nowrap";
      line.textContent = SAMPLE;
      box.append(line);
    }
    next += PAIRS_PER_TASK;
    host.beforeNextFrame(step);
  };
  const faces = document.fonts;
  const ready = faces ? faces.load(`400 16px ${face}`, SAMPLE) : Promise.resolve([]);
  void ready.then(
    () => host.beforeNextFrame(step),
    () => finish(),
  );
  return finish;
}

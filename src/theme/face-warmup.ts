// The browser sets the interface face up anew for every weight and size it draws it at (in
// Chromium on Linux a font-config round trip to the browser process, about a millisecond each),
// and pays for it inside the layout that first needs the pair. The home's first content brings
// twenty-odd pairs at once, so that one layout became the page's longest task. Set up here ahead,
// a few milliseconds a frame, that layout only places the text.

/** A weight and a size in CSS pixels. */
export type FacePair = readonly [weight: number, size: number];

/** The interface face's weights and sizes that the home's first screens draw. */
export const FIRST_SCREEN_FACE_PAIRS: readonly FacePair[] = [
  // The first content's own pairs first; the skeleton has set most of the others up by then.
  [400, 12],
  [400, 14],
  [700, 13],
  [700, 14],
  [800, 12],
  [800, 15],
  [500, 27],
  [800, 17],
  [500, 13],
  [400, 11],
  [400, 11.5],
  [400, 13],
  [400, 16],
  [500, 10],
  [600, 10],
  [700, 10],
  [700, 12],
  [700, 13.5],
  [800, 11],
  [800, 13],
  [800, 16],
  [800, 19],
];

// A space and Latin letters too: they come from the face's Latin file, a face of its own.
const SAMPLE = "سلام گوش ۱۲۳ ab";

const FRAME_BUDGET_MS = 3;

/** What the warm-up needs of the page. */
export interface FaceWarmupHost {
  readonly document: Document;
  readonly now: () => number;
  /** Runs `task` before the next frame is laid out. */
  readonly beforeNextFrame: (task: () => void) => void;
}

/**
 * Lays text in `family` (a stack led by the web font `face`) out at each of `pairs` in a hidden
 * box, a few milliseconds a frame, once the face's files are in; returns a stop. The box goes once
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
    // The page's own pending layout first, so that only the pairs are timed below.
    box.getBoundingClientRect();
    // A few milliseconds a frame, laid out one pair at a time: a pair costs a millisecond on a
    // fast device and a few on a slow one, and no frame may grow long for them.
    const started = host.now();
    do {
      const [weight, size] = pairs[next++];
      const line = document.createElement("span");
      line.style.font = `${weight} ${size}px ${family}`;
      line.style.whiteSpace = "nowrap";
      line.textContent = SAMPLE;
      box.append(line);
      line.getBoundingClientRect();
    } while (next < pairs.length && host.now() - started < FRAME_BUDGET_MS);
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

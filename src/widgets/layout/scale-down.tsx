import "./scale-down.css";
import { type ReactNode, useLayoutEffect, useRef } from "react";

interface Fit {
  readonly box: HTMLElement;
  readonly content: HTMLElement;
}

/** Every drawn ScaleDown, by the two elements whose sizes it reads. */
const fits = new Map<Element, Fit>();
let observer: ResizeObserver | null = null;

/**
 * One observer for all of them: a report reads every width first and only then sets the scales.
 * Read and written in turn, each read after a write would make the browser lay the page out again,
 * once for every one of them drawn in that frame.
 */
function fitReports(entries: readonly ResizeObserverEntry[]): void {
  const reported = new Set<Fit>();
  for (const entry of entries) {
    const fit = fits.get(entry.target);
    if (fit) reported.add(fit);
  }
  const scaled = [...reported].map((fit) => {
    const available = fit.box.clientWidth;
    const natural = fit.content.offsetWidth;
    return { fit, scale: natural > available && available > 0 ? String(available / natural) : "" };
  });
  for (const { fit, scale } of scaled) fit.content.style.scale = scale;
}

function observe(fit: Fit): () => void {
  observer ??= new ResizeObserver(fitReports);
  fits.set(fit.box, fit);
  fits.set(fit.content, fit);
  observer.observe(fit.box);
  observer.observe(fit.content);
  return () => {
    fits.delete(fit.box);
    fits.delete(fit.content);
    observer?.unobserve(fit.box);
    observer?.unobserve(fit.content);
    if (fits.size === 0) {
      observer?.disconnect();
      observer = null;
    }
  };
}

/**
 * Draws its content on one line at its natural size, or scaled down (never up) until it fits the
 * width it is given, centred.
 */
export function ScaleDown({
  children,
  className,
  hidden = false,
}: {
  children: ReactNode;
  className?: string;
  /** Kept from assistive technology: a control's own label names what it shows. */
  hidden?: boolean;
}) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  // Measured once the browser has laid the page out, before it paints (the observer's first
  // report), so a list of many never makes it lay the page out in the middle of drawing them;
  // the scale leaves the content's own box as it is, so measuring it never loops.
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content || typeof ResizeObserver !== "function") return;
    return observe({ box, content });
  }, []);

  return (
    <span
      ref={outer}
      className={className ? `scale-down ${className}` : "scale-down"}
      aria-hidden={hidden ? "true" : undefined}
    >
      <span ref={inner} className="scale-down-content">
        {children}
      </span>
    </span>
  );
}

import "./scale-down.css";
import { type ReactNode, useLayoutEffect, useRef } from "react";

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
    const observer = new ResizeObserver(() => {
      const available = box.clientWidth;
      const natural = content.offsetWidth;
      content.style.scale = natural > available && available > 0 ? String(available / natural) : "";
    });
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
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

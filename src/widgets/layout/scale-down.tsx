import "./scale-down.css";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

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
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const measure = () => {
      const available = box.clientWidth;
      const natural = content.offsetWidth;
      setScale(natural > available && available > 0 ? available / natural : 1);
    };
    measure();
    if (typeof ResizeObserver !== "function") return;
    // The scale leaves the content's own box as it is, so measuring it never loops.
    const observer = new ResizeObserver(measure);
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
      <span
        ref={inner}
        className="scale-down-content"
        style={scale === 1 ? undefined : { scale: String(scale) }}
      >
        {children}
      </span>
    </span>
  );
}

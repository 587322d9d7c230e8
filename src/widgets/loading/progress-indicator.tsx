import "./loading.css";

/** A small turning ring in the interactive colour, announced as busy. */
export function ProgressIndicator({ size = 28, label }: { size?: number; label: string }) {
  return (
    <span
      className="progress-indicator"
      role="progressbar"
      aria-label={label}
      style={{ inlineSize: size, blockSize: size }}
    />
  );
}

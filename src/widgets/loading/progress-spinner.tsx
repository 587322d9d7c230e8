import "./loading.css";

/** A small circular spinner in the current text colour; it stands still when motion is reduced. */
export function ProgressSpinner({ size = 18 }: { size?: number }) {
  return (
    <span className="progress-spinner" aria-hidden="true" style={{ inlineSize: size, blockSize: size }} />
  );
}

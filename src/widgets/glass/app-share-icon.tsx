/** A paper-plane glyph stroked with a pen of one twelfth of its size, in the text colour by default. */
export function AppShareIcon({ size, color }: { size: number; color?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill="none"
      stroke={color ?? "currentColor"}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M22 2 15 22 11 13 2 9Z" />
      <path d="M22 2 11 13" />
    </svg>
  );
}

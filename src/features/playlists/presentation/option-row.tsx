import type { ReactNode } from "react";

/** One choice of the playlist sheets: an icon, a title and a line, and a spinner while it runs. */
export function OptionRow({
  icon,
  title,
  subtitle,
  onTap,
  busy = false,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
  busy?: boolean;
}) {
  return (
    <button type="button" className="playlist-option" onClick={onTap} aria-busy={busy} disabled={busy}>
      <span className="playlist-option-icon" aria-hidden="true">
        {icon}
      </span>
      <span className="playlist-option-texts">
        <span className="playlist-option-title">{title}</span>
        <span className="playlist-option-subtitle">{subtitle}</span>
      </span>
      {busy && <span className="playlist-spinner" aria-hidden="true" />}
    </button>
  );
}

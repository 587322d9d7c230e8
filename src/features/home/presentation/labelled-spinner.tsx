import { ProgressSpinner } from "../../../widgets/loading/progress-spinner";

/** The shared spinner, announced as a progress bar with its label. */
export function LabelledSpinner({ size, label }: { size: number; label: string }) {
  return (
    <span className="home-labelled-spinner" role="progressbar" aria-label={label}>
      <ProgressSpinner size={size} />
    </span>
  );
}

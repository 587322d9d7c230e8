import { useContainer } from "../../../core/state";
import { poetsProvider } from "../../../shared/providers/library/library-providers";
import { AppTypography } from "../../../theme/app-typography";
import { PageFrame } from "../../../widgets/layout/page-frame";
import { ProgressSpinner } from "../../../widgets/loading/progress-spinner";

/** The page without a poet: while the poet list loads, when it failed, or when no poet has the id. */
export function PoetNotFound({ state }: { state: "loading" | "failed" | "none" }) {
  const container = useContainer();
  return (
    <PageFrame title="شاعر" hasBack>
      <div className="poet-missing">
        {state === "loading" && (
          <span className="poet-missing-spinner" role="status" aria-label="در حال بارگذاری">
            <ProgressSpinner size={28} />
          </span>
        )}
        {state === "failed" && (
          <>
            <p style={AppTypography.cardSubtitle()}>بارگذاری شاعر ناموفق بود</p>
            {/* The poet is looked up again when the poet list has loaded again. */}
            <button
              type="button"
              className="app-text-button"
              onClick={() => container.invalidate(poetsProvider)}
            >
              تلاش دوباره
            </button>
          </>
        )}
        {state === "none" && <p style={AppTypography.cardSubtitle()}>شاعر یافت نشد</p>}
      </div>
    </PageFrame>
  );
}

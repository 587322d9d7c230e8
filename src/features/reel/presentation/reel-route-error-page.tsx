/*
 * Renders a full-page message with a drawn warning sign and one button that sends the router to
 * `/`; it takes no props and checks nothing itself, so whoever routes here has already found that
 * no track was chosen.
 */
import "./reel-route-error-page.css";
import { useAppRouter } from "../../../routing/navigation/use-app-router";

/** `/reel` without a track. */
export function ReelRouteErrorPage() {
  const router = useAppRouter();
  return (
    <main className="reel-route-error">
      <svg width={56} height={56} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth={1.8} />
        <path d="M12 7v6" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
        <circle cx="12" cy="16.6" r="1.2" fill="currentColor" />
      </svg>
      <p className="reel-route-error-text">قطعه‌ای برای ساخت ریلز انتخاب نشده است.</p>
      <button type="button" className="reel-route-error-home" onClick={() => router.go("/")}>
        بازگشت به خانه
      </button>
    </main>
  );
}

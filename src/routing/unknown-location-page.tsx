/*
 * Shows a framed not-found page with one way out: its button asks the app router to go to "/".
 */
import { PageFrame } from "../widgets/layout/page-frame";
import { useAppRouter } from "./navigation/use-app-router";

/** A location that no route matches. */
export function UnknownLocationPage() {
  const router = useAppRouter();
  return (
    <PageFrame title="این صفحه پیدا نشد.">
      <button type="button" className="page-frame-back" onClick={() => router.go("/")}>
        بازگشت به خانه
      </button>
    </PageFrame>
  );
}

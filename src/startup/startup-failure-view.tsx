/** Shown instead of the app when start-up could not finish (e.g. another tab did not let go of the store). */
export function StartupFailureView() {
  return (
    <main className="startup-failure" role="alert">
      <p>برنامه باز نشد. لطفاً صفحه را دوباره بارگذاری کنید.</p>
    </main>
  );
}

const schemes: Readonly<Record<string, string>> = { light: "light", dark: "dark", system: "light dark" };

/**
 * Shown by a tab that gave the app to a newer one, in the theme mode it was drawn in; the button
 * takes the app back here.
 */
export function HandedOverView({ themeMode, onBringBack }: { themeMode: string; onBringBack: () => void }) {
  const colorScheme = Object.hasOwn(schemes, themeMode) ? schemes[themeMode] : "light";
  return (
    <main className="startup-failure startup-handed-over" style={{ colorScheme }}>
      <h1 className="startup-handed-over-title">برنامه در زبانه‌ای دیگر باز است</h1>
      <p>پخش در این زبانه متوقف شد و جایی که بودید نگه داشته شد.</p>
      <button type="button" className="startup-bring-back" onClick={onBringBack}>
        ادامه در همین زبانه
      </button>
    </main>
  );
}

/** Shown instead of the app when start-up could not finish (e.g. another tab holds the store). */
export function StartupFailureView() {
  return (
    <main className="startup-failure" role="alert">
      <p>برنامه باز نشد. لطفاً صفحه را دوباره بارگذاری کنید.</p>
    </main>
  );
}

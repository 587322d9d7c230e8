import { toPersianDigits } from "./core/utils/persian-digits";

/** The root view; a placeholder until the start-up sequence and the shell land. */
export function App() {
  return (
    <main className="app-placeholder">
      <h1>لومرا پلور</h1>
      <p>شنیدن شعر کلاسیک فارسی</p>
      <p className="app-version">نسخهٔ {toPersianDigits("0.1.0")}</p>
    </main>
  );
}

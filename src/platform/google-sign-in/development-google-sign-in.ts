import {
  type GoogleSignInAccount,
  type GoogleSignInPort,
  type GoogleSignInRequest,
  googleAccount,
} from "./google-sign-in-port";

/** The accounts the development API knows how to sign in ("dev-google:" + e-mail). */
export const developmentGoogleAccounts: readonly string[] = Object.freeze([
  "hafez@lumra.example",
  "parvin@lumra.example",
]);

/**
 * The development stand-in for Google's picker: a dialog in the page that lists test accounts
 * and a cancel button. Its id tokens are "dev-google:" + e-mail, which only the development API
 * accepts. Nothing is loaded from outside.
 */
export class DevelopmentGoogleSignIn implements GoogleSignInPort {
  constructor(
    private readonly document: Document,
    private readonly accounts: readonly string[] = developmentGoogleAccounts,
  ) {}

  signIn(request: GoogleSignInRequest): Promise<GoogleSignInAccount | null> {
    const doc = this.document;
    const dialog = doc.createElement("dialog");
    dialog.className = "dev-google-picker";
    dialog.setAttribute("aria-labelledby", "dev-google-picker-title");
    dialog.dataset.serverClientId = request.serverClientId;
    dialog.style.cssText =
      "color-scheme: light dark; font-family: inherit; border: 0; border-radius: 20px; padding: 20px; " +
      "max-inline-size: min(22rem, calc(100vw - 32px)); background: Canvas; color: CanvasText;";

    const title = doc.createElement("h2");
    title.id = "dev-google-picker-title";
    title.textContent = "انتخاب حساب گوگل (آزمایشی)";
    title.style.cssText = "font-size: 1.05rem; margin: 0 0 12px;";
    dialog.append(title);

    const list = doc.createElement("div");
    list.style.cssText = "display: flex; flex-direction: column; gap: 8px;";
    dialog.append(list);

    return new Promise((resolve) => {
      let settled = false;
      const finish = (account: GoogleSignInAccount | null) => {
        if (settled) return;
        settled = true;
        if (dialog.open) dialog.close();
        dialog.remove();
        resolve(account);
      };
      for (const email of this.accounts) {
        list.append(
          pickerButton(doc, email, () => finish(googleAccount(email, `dev-google:${email}`)), "ltr"),
        );
      }
      list.append(pickerButton(doc, "انصراف", () => finish(null)));
      // Escape or any other way of closing the dialog is a cancel.
      dialog.addEventListener("close", () => finish(null));
      doc.body.append(dialog);
      dialog.showModal();
    });
  }
}

function pickerButton(doc: Document, label: string, onClick: () => void, dir?: "ltr"): HTMLButtonElement {
  const button = doc.createElement("button");
  button.type = "button";
  button.textContent = label;
  if (dir) button.dir = dir;
  button.style.cssText =
    "font: inherit; min-block-size: 44px; padding-inline: 16px; border-radius: 12px; cursor: pointer;";
  button.addEventListener("click", onClick);
  return button;
}

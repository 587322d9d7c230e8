// The rules dialog before a first post; only the gate in `social-publishing-policy.ts` opens it.
import "./social-publishing-rules-dialog.css";
import { useId, useState } from "react";
import type { ProviderListenable } from "../../../core/state";
import { showAppDialog } from "../../../widgets/motion/calm-sheet-host";
import type { PublishingRulesTexts } from "../application/social-publishing-policy";

/**
 * Narrows the dependency to a provider reader, so the dialog can be opened without passing a whole
 * screen context.
 */
type Read = <T>(listenable: ProviderListenable<T>) => T;

/** True only when the listener checked the box and confirmed; a tap outside does not close it. */
export async function showSocialPublishingRulesDialog(
  read: Read,
  texts: PublishingRulesTexts,
): Promise<boolean> {
  // The host hands its `close` to the dialog, and the value passed to it becomes this result. The
  // title doubles as the dialog's label.
  const confirmed = await showAppDialog<boolean>(
    read,
    (close) => <PublishingRulesDialog texts={texts} close={close} />,
    {
      label: texts.title,
      barrierDismissible: false,
    },
  );
  // The strict comparison turns any result other than true, such as none at all, into a refusal.
  return confirmed === true;
}

/**
 * Reports the choice through `close` and does not hide itself; removing it is the host's task. The
 * accept button stays disabled until the box is ticked, so `close(true)` cannot come from a click
 * before that.
 */
export function PublishingRulesDialog({
  texts,
  close,
}: {
  texts: PublishingRulesTexts;
  close: (confirmed: boolean) => void;
}) {
  // Starts unticked on each mount, so an earlier opening never carries consent over. Unticking the
  // box disables the accept button again.
  const [checked, setChecked] = useState(false);
  // Gives the box an id unique to this instance, so the label's `htmlFor` cannot point at another
  // dialog's box.
  const id = useId();
  // The language of the texts, not the app's locale, sets direction and `lang`; anything but "en"
  // is laid out right to left as Persian.
  const english = texts.language === "en";
  return (
    <div className="publishing-rules-dialog" dir={english ? "ltr" : "rtl"} lang={english ? "en" : "fa"}>
      <h2 className="publishing-rules-title">{texts.title}</h2>
      <p className="publishing-rules-text">{texts.rules}</p>
      <label className="publishing-rules-check" htmlFor={`${id}-accept`}>
        <input
          id={`${id}-accept`}
          type="checkbox"
          checked={checked}
          onChange={(event) => setChecked(event.target.checked)}
        />
        <span>{texts.checkbox}</span>
      </label>
      <div className="publishing-rules-actions">
        <button type="button" className="publishing-rules-not-now" onClick={() => close(false)}>
          {texts.notNow}
        </button>
        <button
          type="button"
          className="publishing-rules-accept"
          disabled={!checked}
          onClick={() => close(true)}
        >
          {texts.accept}
        </button>
      </div>
    </div>
  );
}

// The own profile's way into the activity page: the last 30 days' listening, in whole minutes.
import "./user-activity.css";
import { useRead, useWatch } from "../../../core/state";
import { toPersianDigits } from "../../../core/utils/persian-digits";
import { goRouterProvider } from "../../../shared/providers/service-providers";
import { useCardsEnglish } from "../../../theme/format/app-locale";
import { ClockIcon } from "../../../widgets/icons/catalog-icons";
import { AppPressable } from "../../../widgets/pressable/app-pressable";
import { userActivityProvider } from "../application/user-activity-provider";
import { wholeMinutes } from "../domain/activity-texts";
import { ChevronStartIcon } from "./profile-icons";

/**
 * The strip at the bottom is the one part that depends on the loaded activity; the heading and the
 * tap work in each state, so a slow or failed load does not block the way to the page.
 */
export function ProfileActivityEntry() {
  const read = useRead();
  const english = useCardsEnglish();
  // The argument is the number of days, so this card watches the 30 day activity and renders again
  // when it changes.
  const activity = useWatch(userActivityProvider(30));
  // Keeps both wordings side by side at the call, Persian first and English second; swapping the
  // arguments would still compile.
  const t = (fa: string, en: string) => (english ? en : fa);
  let strip: React.ReactNode;
  // The value is checked before the error, so a state carrying both still shows the minutes. Zero
  // listening is a value too and is shown as a number, not as loading.
  if (activity.hasValue && activity.value !== undefined) {
    // The total arrives in milliseconds and is converted once, so both languages show the same
    // number. For 125 minutes, English gives "125 min" and Persian gives ۱۲۵ before its own unit.
    const minutes = wholeMinutes(activity.value.listening.totalMs);
    strip = (
      <>
        <span>{t("مجموع دقایق شنیده‌شده", "Total listening")}</span>
        <span className="activity-entry-pill">
          {english ? `${minutes} min` : `${toPersianDigits(minutes)} دقیقه`}
        </span>
      </>
    );
  } else if (activity.hasError) {
    // The error itself is not displayed; the strip turns into an invitation to open the page,
    // which still works.
    strip = <span>{t("مشاهده فعالیت‌های من", "Open your activity")}</span>;
  } else {
    // Reached when there is neither a value nor an error, that is, during the first load.
    strip = <span>{t("در حال دریافت زمان شنیدن…", "Loading listening time…")}</span>;
  }
  // The router is read at the tap and not watched, so route changes do not render the card again.
  // Using push keeps the profile beneath the activity page, so going back returns to it.
  return (
    <AppPressable
      className="activity-entry"
      pressedScale={0.98}
      onTap={() => read(goRouterProvider).push("/profile/activity")}
    >
      <span className="activity-entry-head">
        <span className="activity-entry-mark" aria-hidden="true">
          {[28, 44, 62].map((height) => (
            <span key={height} style={{ blockSize: height }} />
          ))}
        </span>
        <span className="activity-entry-titles">
          <span className="activity-entry-title">{t("آمار و فعالیت‌های من", "My activity & insights")}</span>
          <span className="activity-entry-subtitle">
            {t("شنیدن‌های تو، مخاطب‌های تو", "Your listening. Your audience.")}
          </span>
        </span>
        <span className="activity-entry-chevron" aria-hidden="true">
          <ChevronStartIcon size={20} />
        </span>
      </span>
      <span className="activity-entry-strip">
        <ClockIcon size={18} />
        {strip}
      </span>
    </AppPressable>
  );
}

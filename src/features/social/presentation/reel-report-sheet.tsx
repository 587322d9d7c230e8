import { useState } from "react";
import { BackArrowIcon, FlagIcon } from "../../../widgets/icons/social-icons";
import { SocialSheetSurface, SocialSheetTile } from "./social-sheet-surface";

/** The reasons a reel can be reported for, by the code the server takes. */
export const reelReportReasons: ReadonlyArray<readonly [string, string]> = [
  ["spam", "هرزنامه"],
  ["harassment", "آزار و توهین"],
  ["sexual", "محتوای جنسی"],
  ["violence", "خشونت"],
  ["copyright", "نقض حق نشر"],
  ["privacy", "نقض حریم خصوصی"],
  ["other", "موارد دیگر"],
];

/** The reel options: one leads to the reasons, and a reason closes the sheet with its code. */
export function ReelActionsSheet({ onChoose }: { onChoose: (reason: string) => void }) {
  const [reasons, setReasons] = useState(false);
  if (!reasons) {
    return (
      <SocialSheetSurface key="actions" title="گزینه‌های ریلز">
        <SocialSheetTile
          icon={<FlagIcon size={22} />}
          title="گزارش این ریلز"
          subtitle="محتوای نیازمند بررسی را به ما اطلاع دهید"
          onTap={() => setReasons(true)}
        />
      </SocialSheetSurface>
    );
  }
  return (
    <SocialSheetSurface
      key="reasons"
      title="دلیل گزارش چیست؟"
      subtitle="گزارش شما محرمانه است و بررسی می‌شود."
    >
      {reelReportReasons.map(([code, label]) => (
        <SocialSheetTile
          key={code}
          icon={<FlagIcon size={22} />}
          title={label}
          trailing={null}
          onTap={() => onChoose(code)}
        />
      ))}
      <button type="button" className="social-sheet-back" onClick={() => setReasons(false)}>
        <BackArrowIcon size={18} />
        بازگشت
      </button>
    </SocialSheetSurface>
  );
}

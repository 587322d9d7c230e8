/*
 * Draws the sheet that `maybeShow` opens: a headline, three benefits and two buttons. It keeps no
 * state; each button hands `close` to a method of `answers`, which records the choice and closes
 * the sheet itself. `SoftPromptAnswers` is imported as a type only, so this module and the one
 * that opens it do not import each other at run time.
 */
import "./soft-prompt-sheet.css";
import type { ReactNode } from "react";
import {
  BellRingingIcon,
  HeartLineIcon,
  PlaylistPlayIcon,
  SparkleIcon,
} from "../../../widgets/icons/notification-page-icons";
import { AppPressable } from "../../../widgets/pressable/app-pressable";
import type { SoftPromptAnswers } from "../application/notification-soft-prompt";

function Benefit({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <li className="soft-prompt-benefit">
      <span className="soft-prompt-benefit-badge">{icon}</span>
      <span>{text}</span>
    </li>
  );
}

/** The soft prompt's content; both buttons are always enabled. */
export function SoftPromptSheet({ answers, close }: { answers: SoftPromptAnswers; close: () => void }) {
  // `enable` goes on after it has closed the sheet, so the tap handlers drop the returned promises
  // instead of waiting for them.
  return (
    <div className="soft-prompt">
      <span className="soft-prompt-badge">
        <BellRingingIcon size={30} />
      </span>
      <h2 className="soft-prompt-title">از شعرها و آهنگ‌های جدید باخبر شو</h2>
      <p className="soft-prompt-text">با فعال‌کردن اعلان‌ها هیچ اثر تازه‌ای را از دست نمی‌دهی.</p>
      <ul className="soft-prompt-benefits">
        <Benefit icon={<SparkleIcon size={17} />} text="انتشار آثار جدید شاعرهای دنبال‌شده" />
        <Benefit icon={<PlaylistPlayIcon size={17} />} text="ادامهٔ پلی‌لیست نیمه‌تمام" />
        <Benefit icon={<HeartLineIcon size={17} />} text="پیشنهادهای شخصی برای تو" />
      </ul>
      <AppPressable className="soft-prompt-enable" onTap={() => void answers.enable(close)}>
        فعال کن
      </AppPressable>
      <button type="button" className="soft-prompt-later" onClick={() => void answers.later(close)}>
        بعداً
      </button>
    </div>
  );
}

/*
 * Draws the two panels that can stand in for the activity list: one asks a guest to log in, the
 * other says there is nothing new yet. Both are stateless and differ in that only the guest panel
 * has an action, which it leaves to its caller.
 */
import { AppTypography } from "../../../theme/app-typography";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { BellNoneIcon, BellRingingIcon } from "../../../widgets/icons/notification-page-icons";

/**
 * Does no navigation or session work itself; the button just calls `onLogin`. `flex: 1` centres
 * the panel only if the parent is a flex container.
 */
export function GuestActivityState({ onLogin }: { onLogin: () => void }) {
  return (
    <div style={{ padding: 20, display: "grid", placeItems: "center", flex: 1 }}>
      <GlassPanel radius={12} padding="20px" showShadow>
        <div className="activity-guest-panel">
          <BellRingingIcon size={48} style={{ color: "var(--interactive)" }} />
          <h2 style={{ ...AppTypography.sectionTitle(), margin: 0 }}>فعالیت‌های حسابت را از دست نده</h2>
          <p style={{ ...AppTypography.cardSubtitle(), margin: 0 }}>
            برای دیدن پاسخ‌ها و اعلان‌های داخل اپ وارد حسابت شو.
          </p>
          <button type="button" className="activity-login" onClick={onLogin}>
            ورود به حساب
          </button>
        </div>
      </GlassPanel>
    </div>
  );
}

export function EmptyActivityState() {
  return (
    <div style={{ padding: 20, paddingBlockStart: 170, textAlign: "center" }}>
      <BellNoneIcon size={54} style={{ color: "rgb(8 52 109 / 0.7)" }} />
      <h2 style={{ ...AppTypography.sectionTitle(), margin: "16px 0 0" }}>هنوز فعالیت تازه‌ای نداری</h2>
      <p style={{ ...AppTypography.cardSubtitle(), margin: "8px 0 0" }}>
        پاسخ رسمی لومرا پلور و فعالیت‌های مهم حسابت اینجا دیده می‌شوند.
      </p>
    </div>
  );
}

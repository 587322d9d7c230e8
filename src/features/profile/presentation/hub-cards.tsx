// The small views of the settings page: the avatar, a counter, a menu row, the invitation
// card and the dark mode card. They decide nothing; the page hands them their actions.
import { useId } from "react";
import { useRead, useWatch } from "../../../core/state";
import { toPersianDigits } from "../../../core/utils/persian-digits";
import { themeModeProvider } from "../../../shared/providers/theme/theme-mode-controller";
import { AppTypography } from "../../../theme/app-typography";
import { useMediaInfo } from "../../../theme/media-info";
import { hapticsProvider } from "../../../theme/ui-ports";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { AppPressable } from "../../../widgets/pressable/app-pressable";
import { ChevronStartIcon, GiftIcon, MoonIcon, SunIcon } from "./profile-icons";
import { cardMeta } from "./profile-typography";

/**
 * Draws the picture alone and takes no handler, so any reaction to a tap has to come from the
 * surrounding element. The equal width and height with a 50% radius give a circle.
 */
export function ProfileAvatarButton({ avatarUrl }: { avatarUrl: string }) {
  return (
    <span className="hub-avatar">
      <AppNetworkImage
        coverPath={avatarUrl}
        width={66}
        height={66}
        decodeWidth={156}
        fadeInDurationMs={0}
        borderRadius="50%"
      />
    </span>
  );
}

/** A counter: its digits as they are, without grouping (1234 is ۱۲۳۴). */
export function HubStat({ value, label }: { value: number; label: string }) {
  // fontSize comes after the spread so that 20 replaces any size set by the shared style; in the
  // reverse order the shared size could win.
  return (
    <div className="hub-stat">
      <span style={{ ...AppTypography.sectionTitle(), fontSize: 20 }}>{toPersianDigits(String(value))}</span>
      <span style={AppTypography.cardSubtitle()}>{label}</span>
    </div>
  );
}

/**
 * A row that plays its own haptic and then hands over to the caller. The icon is hidden from
 * assistive technology, so the label alone names the button and must make sense without it.
 */
export function MenuRow({
  icon,
  label,
  onTap,
  destructive = false,
}: {
  icon: React.ReactNode;
  label: string;
  onTap: () => void;
  /**
   * Changes the look alone, through a data attribute; asking for confirmation is left to onTap.
   */
  destructive?: boolean;
}) {
  const read = useRead();
  return (
    <GlassPanel radius={12} className="hub-menu-panel">
      <button
        type="button"
        className="hub-menu-row"
        data-destructive={destructive ? "true" : undefined}
        onClick={() => {
          // Played before onTap, so the feedback comes at the moment of the tap even when the
          // action leaves the page.
          read(hapticsProvider).play("selectionClick");
          onTap();
        }}
      >
        <span className="hub-menu-icon" aria-hidden="true">
          {icon}
        </span>
        <span className="hub-menu-label" style={AppTypography.cardTitle()}>
          {label}
        </span>
        <ChevronStartIcon size={22} className="hub-chevron" />
      </button>
    </GlassPanel>
  );
}

/**
 * Asks AppPressable for the haptic through a prop, so onTap should not play one as well. The menu
 * row uses a plain button and has to play its own.
 */
export function ReferralInviteCard({ onTap }: { onTap: () => void }) {
  return (
    <AppPressable className="hub-invite-card" haptic pressedScale={0.97} onTap={onTap}>
      <span className="hub-invite-badge-icon" aria-hidden="true">
        <GiftIcon size={24} />
      </span>
      <span className="hub-invite-text">
        <span className="hub-invite-title">
          <span style={{ ...AppTypography.cardTitle(), fontWeight: 900 }}>دعوت از دوستان</span>
          <span className="hub-invite-pill">ویژه</span>
        </span>
        <span className="hub-invite-line" style={cardMeta({ lineHeight: 1.4 })}>
          کد و لینک اختصاصی‌ات را دریافت و هم‌رسانی کن
        </span>
      </span>
      <ChevronStartIcon size={25} className="hub-invite-chevron" />
    </AppPressable>
  );
}

/** Dark mode is in effect when chosen, or when the app follows a dark device. */
export function isDarkInEffect(mode: string, platformBrightness: "light" | "dark"): boolean {
  // For "system" the device decides: with a dark device the result is true, with a light one
  // false. An explicit "light" gives false even on a dark device, as does any mode other than
  // these.
  return mode === "dark" || (mode === "system" && platformBrightness === "dark");
}

/**
 * Unlike the other views here it takes no props: it reads the mode and the device brightness and
 * writes the change itself. The icon, the state text and the switch all derive from one boolean,
 * so they cannot disagree.
 */
export function ThemeModeCard() {
  const read = useRead();
  // Watched rather than read, so the card renders again when the mode changes, including from
  // elsewhere.
  const mode = useWatch(themeModeProvider);
  const { platformBrightness } = useMediaInfo();
  const dark = isDarkInEffect(mode, platformBrightness);
  // Prefix for two element ids: the title names the switch and the state line describes it, so a
  // screen reader announces both.
  const id = useId();
  return (
    <GlassPanel radius={12} padding="14px 16px" className="hub-theme-card">
      <span className="hub-menu-icon" aria-hidden="true">
        {dark ? <MoonIcon size={22} /> : <SunIcon size={22} />}
      </span>
      <span className="hub-theme-text">
        <span id={`${id}-title`} style={AppTypography.cardTitle()}>
          حالت تاریک
        </span>
        <span id={`${id}-state`} style={cardMeta()}>
          {dark ? "ظاهر شیشه‌ای تیره فعال است" : "ظاهر روشن فعال است"}
        </span>
      </span>
      <button
        type="button"
        role="switch"
        className="hub-switch"
        aria-checked={dark}
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-state`}
        onClick={() => {
          read(hapticsProvider).play("selectionClick");
          // Flips what is in effect, not the stored mode. With "system" on a dark device dark is
          // true, so a tap requests setDark(false); testing the mode for "dark" instead would
          // request true and the look would not change.
          void read(themeModeProvider.notifier).setDark(!dark);
        }}
      >
        <span className="hub-switch-thumb" />
      </button>
    </GlassPanel>
  );
}

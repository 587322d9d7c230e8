/*
 * Draws the home's top row and pushes the activity, settings and profile routes when its parts are
 * tapped. The unread count comes from a watched provider and goes to the bell's button, which
 * derives its icon, badge and pulse from it. The settings button is the same component without a
 * badge, so it stays plain. An effect compares each count with the last one it saw to decide
 * whether to pulse.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { useRead, useWatch } from "../../../core/state";
import { currentUserProvider } from "../../../shared/providers/auth/current-user-providers";
import { goRouterProvider } from "../../../shared/providers/service-providers";
import { AppTypography } from "../../../theme/app-typography";
import { toPersianDigits } from "../../../theme/format/formatters";
import { useReduceMotion } from "../../../theme/motion/use-reduce-motion";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { AppPressable } from "../../../widgets/pressable/app-pressable";
import { inAppUnreadCountProvider } from "../../activity/application/in-app-notification-providers";
import { BellActiveIcon, BellIcon, SettingsIcon } from "./home-icons";

/** The badge's text: the count in Persian digits, and "99+" from a hundred on. */
export function unreadBadgeText(count: number): string {
  return count >= 100 ? "99+" : toPersianDigits(String(count));
}

/**
 * The accessible name carries the full count, since the badge is hidden from screen readers: at
 * 120 the badge shows "99+" while this still says 120 in Persian digits.
 */
export function notificationsLabel(count: number): string {
  return count < 1 ? "اعلان‌ها" : `${toPersianDigits(String(count))} اعلان خوانده‌نشده`;
}

/** The row under the status bar: notifications and settings, the app's name, the listener's avatar. */
export function HomeHeader() {
  const read = useRead();
  const unread = useWatch(inAppUnreadCountProvider);
  const user = useWatch(currentUserProvider);
  // Without a value yet the count is 0, so the bell starts plain and pulses once a real count
  // arrives.
  const count = unread.value ?? 0;
  const push = (route: string) => read(goRouterProvider).push(route);
  return (
    <header className="home-header">
      <div className="home-header-actions">
        <RoundIconButton
          icon={<BellIcon size={21} />}
          label={notificationsLabel(count)}
          showsBadge
          count={count}
          onTap={() => push("/activity")}
        />
        <RoundIconButton icon={<SettingsIcon size={21} />} label="تنظیمات" onTap={() => push("/settings")} />
      </div>
      <h1 className="home-brand" style={AppTypography.brandNastaliq("var(--text-primary)", 26)}>
        لومرا پلور
      </h1>
      <AppPressable
        className="home-avatar"
        pressedScale={0.94}
        label="نمایهٔ من"
        onTap={() => push("/profile")}
      >
        <span className="home-avatar-ring">
          <AppNetworkImage
            coverPath={user.avatarUrl}
            width={36}
            height={36}
            decodeWidth={108}
            borderRadius="50%"
          />
        </span>
        <span className="home-avatar-dot" aria-hidden="true" />
      </AppPressable>
    </header>
  );
}

/**
 * The time of one direction, growing or shrinking; a full cycle takes two of these.
 */
const pulseMs = 420;
const pulseCycles = 3;

interface RoundIconButtonProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
  readonly showsBadge?: boolean;
  readonly count?: number;
}

/** A round glass button; with unread content it turns gold, rings, carries the count and pulses. */
function RoundIconButton({ icon, label, onTap, showsBadge = false, count = 0 }: RoundIconButtonProps) {
  const reduce = useReduceMotion();
  // The badge sits outside this element, so it does not scale with the pulse.
  const circle = useRef<HTMLSpanElement>(null);
  const pulse = useRef<Animation | null>(null);
  // The count at the effect's last run; null before the first.
  const shownCount = useRef<number | null>(null);
  const hasUnread = showsBadge && count >= 1;

  useEffect(() => {
    const before = shownCount.current;
    // Stored before the early returns, so counts that start no pulse are remembered too. After 4,
    // 0, 2 the last step compares with 0 and pulses as newly unread.
    shownCount.current = count;
    if (!hasUnread) {
      pulse.current?.cancel();
      return;
    }
    const firstShown = before === null || before < 1;
    // Pulses when unread content first shows or the count grows: 2 to 5 does, 5 to 3 does not. A
    // rerun caused only by the motion setting finds an equal count and stops here.
    if (!(firstShown || count > before) || reduce) return;
    const node = circle.current;
    if (node === null || typeof node.animate !== "function") return;
    pulse.current?.cancel();
    // Alternating over 3 × 2 = 6 runs of 420 ms takes 2520 ms; the even number ends the circle
    // back at scale 1.
    const animation = node.animate([{ scale: "1" }, { scale: "1.065" }], {
      duration: pulseMs,
      iterations: pulseCycles * 2,
      direction: "alternate",
      easing: "cubic-bezier(0.215, 0.61, 0.355, 1)",
    });
    // A pulse cut short is no failure.
    animation.finished?.catch(() => {});
    pulse.current = animation;
  }, [count, hasUnread, reduce]);

  // Kept apart from the effect above: as that one's cleanup it would run on every count change and
  // cut off a pulse that a falling count should leave running.
  useEffect(() => () => pulse.current?.cancel(), []);

  return (
    <AppPressable className="home-round-button" pressedScale={0.94} label={label} onTap={onTap}>
      <span ref={circle} className="home-round-circle" data-unread={hasUnread ? "true" : undefined}>
        {hasUnread ? <BellActiveIcon size={21} /> : icon}
      </span>
      {hasUnread && (
        <span className="home-round-badge" aria-hidden="true">
          {unreadBadgeText(count)}
        </span>
      )}
    </AppPressable>
  );
}

// The settings page: who is using the app, the appearance and comment preferences, and the
// entries for quotas, invitations, privacy, content sources, the account and support.
import "./settings.css";
import { lazy, Suspense, useEffect, useMemo, useRef } from "react";
import {
  type ProviderContainer,
  type ProviderReader,
  useContainer,
  useRead,
  useWatch,
} from "../../../core/state";
import { authStateProvider } from "../../../shared/providers/auth/auth-state";
import { currentUserProvider } from "../../../shared/providers/auth/current-user-providers";
import { musicRepositoryProvider } from "../../../shared/providers/library/music-repository-provider";
import { goRouterProvider } from "../../../shared/providers/service-providers";
import { likedTracksProvider } from "../../../shared/providers/social/likes-providers";
import { AppTypography } from "../../../theme/app-typography";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { PageFrame } from "../../../widgets/layout/page-frame";
import { AppPressable } from "../../../widgets/pressable/app-pressable";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { buildContentSourceEntries } from "../application/content-source-entries";
import { openSupportChat, SettingsTexts, signOutFromSettings } from "../application/settings-hub-actions";
import { HubStat, MenuRow, ProfileAvatarButton, ReferralInviteCard, ThemeModeCard } from "./hub-cards";
import { showContentSources, showPrivacyPolicy } from "./hub-sheets";
import {
  BookIcon,
  ChevronStartIcon,
  GaugeIcon,
  ShieldIcon,
  SignInIcon,
  SignOutIcon,
  SupportIcon,
  TrashIcon,
} from "./profile-icons";
import { cardMeta } from "./profile-typography";

// Shared with the player and the account screens, these load on their own: each in the page's
// own chunk would make a chunk of its own that the first route has to name.
const TimedCommentsPreferenceCard = lazy(() =>
  import("../../player/presentation/timed-comments/timed-comments-preference-card").then((m) => ({
    default: m.TimedCommentsPreferenceCard,
  })),
);
/**
 * The import runs at the tap, so the sheet's code is fetched on first use and comes from the
 * module cache afterwards. It takes the container instead of a plain reader because the sheet's
 * contract includes invalidate.
 */
const showAccountLimits = (container: Pick<ProviderContainer, "read" | "invalidate">) =>
  import("../../../widgets/account-limits/account-limits-sheet").then((m) => m.showAccountLimits(container));
/**
 * Settles with the dialog's answer, which deleteAccount tests for truth: a falsy answer ends the
 * action without a message.
 */
const showDeleteAccountDialog = (read: ProviderReader) =>
  import("./delete-account-dialog").then((m) => m.showDeleteAccountDialog(read));

/**
 * The auth state decides the account rows: a guest gets the sign-in row, a member the invitation,
 * sign-out and deletion, and the other rows stay the same for both. Values that are drawn are
 * watched, while the router and the snackbar host are read at the moment of use, so a change in
 * either does not redraw the page.
 */
export function ProfilePage() {
  const read = useRead();
  const container = useContainer();
  const user = useWatch(currentUserProvider);
  const signedIn = useWatch(authStateProvider);
  // Watches the number, not the set: swapping one liked track for another leaves the selected
  // value as it was, for example 12 before and 12 after.
  const likedCount = useWatch(likedTracksProvider.select((liked) => liked.size));
  const repository = useWatch(musicRepositoryProvider);
  // Walks the full poet and track lists, so the result is kept until the repository object itself
  // is replaced; a changed like count or user name does not build it again.
  const sources = useMemo(
    () => buildContentSourceEntries(repository.getAllPoets(), repository.getAllTracks()),
    [repository],
  );
  // A ref and not state, because actions must see the current value after their awaits, and
  // changing it needs no redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef: React's StrictMode runs the cleanup and then the effect again
    // in development, and without this line the flag would stay false on a page that is still
    // shown.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Handed on as a function so that the sign-out and support actions get the flag as it is when
  // they ask, not as it was at the tap.
  const isMounted = () => mounted.current;
  const push = (path: string) => read(goRouterProvider).push(path);

  // Only the closing message is shown from here. The page can disappear while the dialog is
  // awaited, so isMounted is asked after the answer; a refusal stops before that check, and a
  // confirmed deletion on a page that has gone shows no message.
  const deleteAccount = async () => {
    if (!(await showDeleteAccountDialog(read)) || !isMounted()) return;
    read(snackbarHostProvider.notifier).show(SettingsTexts.accountDeleted);
  };

  return (
    <PageFrame title="تنظیمات" hasBack>
      <div className="hub-page">
        <GlassPanel radius={22} className="hub-identity-panel">
          <AppPressable className="hub-identity" pressedScale={0.98} onTap={() => push("/profile")}>
            <ProfileAvatarButton avatarUrl={user.avatarUrl} />
            <span className="hub-identity-text">
              <bdi className="hub-identity-name" style={{ ...AppTypography.sectionTitle(), fontSize: 18 }}>
                {user.displayName}
              </bdi>
              <span style={cardMeta({ fontSize: 12 })}>
                {signedIn ? "مشاهده و مدیریت نمایه سیرول" : "نمایه مهمان"}
              </span>
            </span>
            <ChevronStartIcon size={22} className="hub-chevron" />
          </AppPressable>
        </GlassPanel>
        <GlassPanel radius={22} padding="16px 8px" className="hub-stats">
          <HubStat value={user.followingPoets} label="شاعر" />
          <HubStat value={user.playlists} label="فهرست پخش" />
          <HubStat value={likedCount} label="علاقه‌مندی" />
        </GlassPanel>
        <ThemeModeCard />
        <Suspense fallback={<div className="hub-card-place" />}>
          <TimedCommentsPreferenceCard />
        </Suspense>
        <MenuRow
          icon={<GaugeIcon size={22} />}
          label="سهمیه‌ها و محدودیت‌ها"
          onTap={() => void showAccountLimits(container)}
        />
        {signedIn && <ReferralInviteCard onTap={() => push("/referrals")} />}
        <MenuRow
          icon={<ShieldIcon size={22} />}
          label="سیاست حفظ حریم خصوصی"
          onTap={() => void showPrivacyPolicy(read)}
        />
        <MenuRow
          icon={<BookIcon size={22} />}
          label="منابع محتوا و اشعار"
          onTap={() => void showContentSources(read, sources)}
        />
        {signedIn ? (
          <MenuRow
            icon={<SignOutIcon size={22} />}
            label="خروج از حساب"
            onTap={() => void signOutFromSettings(read, isMounted)}
          />
        ) : (
          <MenuRow icon={<SignInIcon size={22} />} label="ورود / ثبت‌نام" onTap={() => push("/login")} />
        )}
        {signedIn && (
          <MenuRow
            icon={<TrashIcon size={22} />}
            label="حذف حساب کاربری"
            destructive
            onTap={() => void deleteAccount()}
          />
        )}
        <MenuRow
          icon={<SupportIcon size={22} />}
          label="ارتباط با پشتیبانی لومرا پلور"
          onTap={() => openSupportChat(read, isMounted)}
        />
      </div>
    </PageFrame>
  );
}

// The creation quotas as a dialog over the app:
//   await showAccountLimits(container, { focus: "social_post_" })  (focus optional)
//   <AccountLimitsSheet focus={null} onClose={close} />  the dialog's content, on the providers
//   <AccountLimitsPanel … />  the same drawn from a given state (development page, tests)
// and `useCreationGate()`, what a creation screen asks before it starts.
import "./account-limits.css";
import { useCallback, useLayoutEffect, useMemo } from "react";
import { type ProviderContainer, useContainer, useWatch } from "../../core/state";
import { CreationLimitsUnavailable } from "../../services/api";
import { authStateProvider } from "../../shared/providers/auth/auth-state";
import { AppTypography } from "../../theme/app-typography";
import { useEnglish } from "../../theme/format/app-locale";
import { RefreshIcon } from "../icons/catalog-icons";
import { CheckIcon, FilmIcon, SparkleIcon } from "../icons/catalog-page-icons";
import { CloseIcon } from "../icons/notification-icons";
import { ProgressSpinner } from "../loading/progress-spinner";
import { showAppDialog } from "../motion/calm-sheet-host";
import { QueueMusicIcon } from "../playback/playback-action-icons";
import {
  accountLimitsProvider,
  type CreationQuota,
  canStartCreation,
  PLAYLIST_QUOTA_PREFIX,
  type QuotaPrefix,
  quotaRowTexts,
  quotasOf,
  REEL_QUOTA_PREFIX,
} from "./account-limits";

/**
 * What the dialog's body can show, one kind at a time. "unavailable" and "failed" differ only in
 * their sentence, and "loaded" may carry an empty list, which draws no group.
 */
export type AccountLimitsContent =
  | { readonly kind: "signedOut" }
  | { readonly kind: "loading" }
  | { readonly kind: "unavailable" }
  | { readonly kind: "failed" }
  | { readonly kind: "loaded"; readonly quotas: readonly CreationQuota[] };

const copy = (english: boolean, en: string, fa: string) => (english ? en : fa);

/**
 * The dialog's title follows the focus alone, not the loaded quotas. A prefix means a creation has
 * just been stopped, so the title speaks of a reached limit; with two prefixes in `QuotaPrefix`,
 * whatever is not the playlist one is the reel one.
 */
function titleOf(focus: QuotaPrefix | null, english: boolean): string {
  if (focus === null) return copy(english, "Usage & limits", "سهمیه‌ها و محدودیت‌ها");
  if (focus === PLAYLIST_QUOTA_PREFIX)
    return copy(english, "Playlist limit reached", "سهمیهٔ ساخت فهرست تکمیل شد");
  return copy(english, "Reel limit reached", "کمی تا ریلز بعدی");
}

/** Invalidates the quotas (the dialog loads them fresh) and shows them until the dialog closes. */
export async function showAccountLimits(
  container: Pick<ProviderContainer, "read" | "invalidate">,
  { focus = null }: { focus?: QuotaPrefix | null } = {},
): Promise<void> {
  // Has to come before the dialog mounts: its content starts watching the provider then, and would
  // otherwise first draw quotas read earlier.
  container.invalidate(accountLimitsProvider);
  await showAppDialog<void>(
    (listenable) => container.read(listenable),
    (close) => <AccountLimitsSheet focus={focus} onClose={() => close()} />,
    {
      label: titleOf(focus, false),
      barrierDismissible: true,
    },
  );
}

/** Asks the creation gate for a playlist (true) or a reel (false) on behalf of the calling screen. */
export function useCreationGate(): (isPlaylist: boolean) => Promise<boolean> {
  const container = useContainer();
  // One mutable object for the component's whole life. The gate holds on to it across its wait and
  // reads `mounted` afterwards, so a plain boolean passed in would still say true after the screen
  // had gone.
  const view = useMemo(() => ({ mounted: false }), []);
  // From the commit, as a screen's context: a tap can come before the passive effects.
  useLayoutEffect(() => {
    // Set here and not in the initial value, so that effects that are cleaned up and run again, as
    // in Strict Mode, turn the flag back on.
    view.mounted = true;
    return () => {
      view.mounted = false;
    };
  }, [view]);
  // The function keeps its identity while the container does, so it can stand in dependency lists.
  // When a quota is blocked the gate awaits the dialog opened here, so the caller gets its false
  // only after the user has closed it.
  return useCallback(
    (isPlaylist: boolean) =>
      canStartCreation(view, container, isPlaylist, (focus) => showAccountLimits(container, { focus })),
    [container, view],
  );
}

/**
 * Maps the providers' state to one content kind and leaves the drawing to the panel. Watching the
 * quotas starts their load and keeps the auto-disposed provider alive while the dialog is open.
 */
export function AccountLimitsSheet({ focus, onClose }: { focus: QuotaPrefix | null; onClose: () => void }) {
  const container = useContainer();
  const signedIn = useWatch(authStateProvider);
  const limits = useWatch(accountLimitsProvider);
  const english = useEnglish();
  let content: AccountLimitsContent;
  // The order matters. Signed out, the provider yields an empty list, which would count as loaded,
  // so the session is checked first. A value or an error counts only once loading is over: after a
  // retry the old failure gives way to the spinner instead of staying up beside the new request.
  if (!signedIn) content = { kind: "signedOut" };
  else if (limits.hasValue && !limits.isLoading) content = { kind: "loaded", quotas: limits.value ?? [] };
  else if (limits.hasError && !limits.isLoading)
    content = { kind: limits.error instanceof CreationLimitsUnavailable ? "unavailable" : "failed" };
  else content = { kind: "loading" };
  return (
    <AccountLimitsPanel
      focus={focus}
      english={english}
      content={content}
      onRetry={() => container.invalidate(accountLimitsProvider)}
      onClose={onClose}
    />
  );
}

/**
 * Draws the dialog from its props and watches no provider itself, so any state can be shown by
 * passing it in. The header, the subtitle and the closing button stay the same through loading and
 * failure; only the middle part changes with `content`.
 */
export function AccountLimitsPanel({
  focus,
  english,
  content,
  onRetry,
  onClose,
}: {
  focus: QuotaPrefix | null;
  english: boolean;
  content: AccountLimitsContent;
  /**
   * Reached from the two failure kinds only; the other kinds draw no retry button.
   */
  onRetry: () => void;
  /**
   * Serves both the cross in the header and the button at the bottom. A tap on the barrier does
   * not pass through here; the dialog host handles it.
   */
  onClose: () => void;
}) {
  const closeLabel = copy(english, "Close", "بستن");
  return (
    <div className="account-limits">
      <div className="account-limits-header">
        <span className="account-limits-sparkle" aria-hidden="true">
          <SparkleIcon size={20} />
        </span>
        <h2
          className="account-limits-title"
          style={{ ...AppTypography.sectionTitle(), fontSize: 17, fontWeight: 800 }}
        >
          {titleOf(focus, english)}
        </h2>
        <button
          type="button"
          className="account-limits-close"
          aria-label={closeLabel}
          title={closeLabel}
          onClick={onClose}
        >
          <CloseIcon size={20} />
        </button>
      </div>
      <p className="account-limits-subtitle" style={AppTypography.cardSubtitle()}>
        {focus === null
          ? copy(
              english,
              "Listening, creating and sharing — all in one place.",
              "مقدار استفاده و سهمیهٔ باقی‌ماندهٔ شما",
            )
          : copy(
              english,
              "Your creation slots are full. Check when you can continue below.",
              "سهمیهٔ این بازه تمام شده؛ محتوای قبلی شما همچنان در دسترس است.",
            )}
      </p>
      <LimitsContent content={content} focus={focus} english={english} onRetry={onRetry} />
      <button type="button" className="account-limits-done" onClick={onClose}>
        <CheckIcon size={18} />
        {copy(english, "Got it", "متوجه شدم")}
      </button>
    </div>
  );
}

/**
 * Picks the body for the content kind. The switch has no default branch, so a kind added to
 * `AccountLimitsContent` needs a case of its own here, or nothing is returned for it.
 */
function LimitsContent({
  content,
  focus,
  english,
  onRetry,
}: {
  content: AccountLimitsContent;
  focus: QuotaPrefix | null;
  english: boolean;
  onRetry: () => void;
}) {
  switch (content.kind) {
    case "signedOut":
      return (
        <p className="account-limits-note" style={AppTypography.cardSubtitle()}>
          {copy(english, "Sign in to view your creation limits.", "برای دیدن سهمیهٔ ساخت، وارد حساب شوید.")}
        </p>
      );
    case "loading":
      return (
        <div className="account-limits-loading">
          <span
            className="account-limits-spinner"
            role="status"
            aria-label={copy(english, "Loading", "در حال بارگذاری")}
          >
            <ProgressSpinner size={28} />
          </span>
        </div>
      );
    // Both kinds share the alert and its retry button, since a server without quotas may have them
    // at the next attempt; only the sentence tells them apart.
    case "unavailable":
    case "failed":
      return (
        <div className="account-limits-failure" role="alert">
          <p style={{ ...AppTypography.cardSubtitle(), margin: 0 }}>
            {content.kind === "unavailable"
              ? copy(
                  english,
                  "Creation usage is not available on this server yet.",
                  "آمار سهمیهٔ ساخت هنوز روی سرور فعال نشده است.",
                )
              : copy(
                  english,
                  "Your creation limits could not be loaded.",
                  "دریافت سهمیه انجام نشد. دوباره تلاش کنید.",
                )}
          </p>
          <button type="button" className="account-limits-retry" onClick={onRetry}>
            <RefreshIcon size={18} />
            {copy(english, "Try again", "تلاش دوباره")}
          </button>
        </div>
      );
    case "loaded": {
      // Without a focus the playlists come first, then the reels; with one, its group stands
      // alone. Quotas are sorted into groups by key prefix, so one whose key starts with neither,
      // such as "comment_daily", appears nowhere.
      const prefixes: QuotaPrefix[] = focus === null ? [PLAYLIST_QUOTA_PREFIX, REEL_QUOTA_PREFIX] : [focus];
      return (
        <div className="account-limits-groups">
          {prefixes.map((prefix) => (
            <QuotaGroup
              key={prefix}
              prefix={prefix}
              quotas={quotasOf(content.quotas, prefix)}
              english={english}
            />
          ))}
        </div>
      );
    }
  }
}

/**
 * One kind of creation with its quota rows. It expects `quotas` to be filtered to `prefix` already
 * and does not check the keys again.
 */
function QuotaGroup({
  prefix,
  quotas,
  english,
}: {
  prefix: QuotaPrefix;
  quotas: readonly CreationQuota[];
  english: boolean;
}) {
  // A kind without quotas leaves no trace, not even its heading. If the server lists only
  // "playlist_total", the unfocused dialog shows the playlists and no reel section.
  if (quotas.length === 0) return null;
  // One blocked row marks the whole group, matching the gate, which stops a creation on the first
  // blocked quota of its kind. With "playlist_total" free and "playlist_daily" blocked, the group
  // reads "Limit reached".
  const blocked = quotas.some((quota) => quota.blocked);
  const isPlaylist = prefix === PLAYLIST_QUOTA_PREFIX;
  const title = isPlaylist ? copy(english, "Playlists", "فهرست‌های پخش") : copy(english, "Reels", "سیرول");
  // React omits an attribute whose value is undefined, so `data-blocked` is present only on a
  // blocked group. The label makes the section a region that can be found by its name.
  return (
    <section className="account-limits-group" data-blocked={blocked ? "true" : undefined} aria-label={title}>
      <div className="account-limits-group-header">
        <span className="account-limits-group-icon" aria-hidden="true">
          {isPlaylist ? <QueueMusicIcon size={20} /> : <FilmIcon size={20} />}
        </span>
        <h3 className="account-limits-group-title" style={{ ...AppTypography.cardTitle(), fontWeight: 700 }}>
          {title}
        </h3>
        <span className="account-limits-status">
          {blocked ? copy(english, "Limit reached", "سهمیه تمام") : copy(english, "Available", "فعال")}
        </span>
      </div>
      <ul className="account-limits-rows">
        {quotas.map((quota) => {
          // A daily quota of 10 with 3 left gives "Daily" and "3 of 10 left"; without a known time
          // for the next slot the last text is null and its span is left out. The hours are
          // counted from the clock at this render, and no timer here refreshes them.
          const texts = quotaRowTexts(quota, english);
          return (
            <li
              key={quota.key}
              className="account-limits-row"
              data-blocked={quota.blocked ? "true" : undefined}
            >
              <span className="account-limits-row-main">
                <span style={AppTypography.cardSubtitle()}>{texts.label}</span>
                <span className="account-limits-row-value">{texts.value}</span>
              </span>
              {texts.nextSlot !== null && <span className="account-limits-row-next">{texts.nextSlot}</span>}
            </li>
          );
        })}
      </ul>
    </section>
  );
}

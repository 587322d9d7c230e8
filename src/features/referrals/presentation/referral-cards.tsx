// The referral page's cards. They hold no state; the page hands them what they show and do.
import "../../profile/presentation/hidden-text.css";
import type { ReactNode } from "react";
import type {
  ReferralPreview,
  ReferralStatus,
  ReferralUser,
} from "../../../models/referrals/referral-models";
import { AppTypography } from "../../../theme/app-typography";
import { AppShareIcon } from "../../../widgets/glass/app-share-icon";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { ProgressSpinner } from "../../../widgets/loading/progress-spinner";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import {
  CopyIcon,
  KeyIcon,
  PeopleIcon,
  PersonAddIcon,
  SignInIcon,
  VerifiedIcon,
} from "../../profile/presentation/profile-icons";
import { claimFieldText, REFERRAL_CODE_MAX_LENGTH } from "../application/referral-code";

/**
 * Used when avatarUrl is null or undefined; the `??` in InviterCard does not replace an empty
 * string.
 */
const DEFAULT_AVATAR = "assets/images/avatar_user_v2.jpg";

export function ReferralHero() {
  return (
    <section className="referral-hero">
      <PeopleIcon size={42} />
      <h2 className="referral-hero-title">شعر با هم شنیدنی‌تر است</h2>
      <p className="referral-hero-line">
        لینک اختصاصی‌تان را بفرستید؛ هر دعوت پذیرفته‌شده به‌صورت امن ثبت می‌شود.
      </p>
    </section>
  );
}

/**
 * The frame for the plain notices: the sign-in prompt, the registered referrer, an invitation that
 * cannot be shown and a failed status read. The icon is hidden from assistive technology, so the
 * message must carry the whole meaning by itself.
 */
export function MessageCard({
  icon,
  message,
  action,
}: {
  icon: ReactNode;
  /**
   * A node rather than a string, because RegisteredReferrerCard isolates the name inside its
   * sentence with `<bdi>`.
   */
  message: ReactNode;
  /**
   * When left out, nothing is rendered below the message, since React skips undefined.
   */
  action?: ReactNode;
}) {
  return (
    <GlassPanel radius={12} showShadow padding="20px" className="referral-message">
      <span className="referral-message-icon" aria-hidden="true">
        {icon}
      </span>
      <p className="referral-message-text">{message}</p>
      {action}
    </GlassPanel>
  );
}

/**
 * Shows the inviter behind a link, with the name in `<bdi>` so that a Latin name does not disturb
 * the order of the Persian text around it.
 */
export function InviterCard({ preview }: { preview: ReferralPreview }) {
  const { referrer } = preview;
  return (
    <GlassPanel radius={12} showShadow padding="16px" className="referral-inviter">
      <AppNetworkImage
        coverPath={referrer.avatarUrl ?? DEFAULT_AVATAR}
        width={54}
        height={54}
        borderRadius={18}
        fadeInDurationMs={0}
      />
      <span className="referral-inviter-text">
        <bdi style={AppTypography.cardTitle()}>{referrer.displayName}</bdi>
        <span style={AppTypography.cardSubtitle()}>شما را به لومرا پلور دعوت کرده</span>
      </span>
      <VerifiedIcon size={24} className="referral-verified" />
    </GlassPanel>
  );
}

/**
 * The code sits in a left-to-right `<bdi>`, so a code such as "AB-12" keeps its order within
 * right-to-left text. The two callbacks take no argument: OwnReferral binds them to the code and
 * share URL of the same status object that is shown here.
 */
export function MyReferralCard({
  status,
  onCopy,
  onShare,
}: {
  status: ReferralStatus;
  onCopy: () => void;
  onShare: () => void;
}) {
  return (
    <GlassPanel radius={12} showShadow padding="20px" className="referral-own">
      <h3 className="referral-card-title" style={{ ...AppTypography.cardTitle(), fontWeight: 900 }}>
        دعوت اختصاصی شما
      </h3>
      <bdi className="referral-own-code" dir="ltr">
        {status.code}
      </bdi>
      <p className="referral-own-count" style={AppTypography.cardSubtitle()}>
        {/* The count stays in Latin digits, as the code beside it. */}
        {String(status.successfulReferrals)} دعوت پذیرفته‌شده
      </p>
      <div className="referral-own-actions">
        <button type="button" className="referral-outlined" onClick={onCopy}>
          <CopyIcon size={20} />
          <span>کپی کد</span>
        </button>
        <button type="button" className="referral-filled" onClick={onShare}>
          <AppShareIcon size={24} />
          <span>ارسال لینک</span>
        </button>
      </div>
    </GlassPanel>
  );
}

/**
 * A controlled field: each change goes through claimFieldText before it reaches the page, so
 * typing "ab_1 2" hands over "ab12", and the caller must pass that text back as `value` for it to
 * appear. Letter case is kept, as autoCapitalize only steers on-screen keyboards. While `claiming`
 * is true both the field and the button are disabled, so the text on screen stays the one that was
 * sent, and the spinner is accompanied by hidden text for screen readers.
 */
export function ClaimCard({
  value,
  onChange,
  claiming,
  onClaim,
}: {
  value: string;
  onChange: (value: string) => void;
  claiming: boolean;
  onClaim: () => void;
}) {
  return (
    <GlassPanel radius={12} showShadow padding="20px" className="referral-claim">
      <form
        className="referral-claim-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // field and the running claim.
          event.preventDefault();
          // Reached by the button and by Enter in the field alike. The length is not checked here:
          // ReferralClaimController answers a short code with its own message.
          onClaim();
        }}
      >
        <label
          htmlFor="referral-claim-code"
          className="referral-card-title"
          style={AppTypography.cardTitle()}
        >
          شما را چه کسی معرفی کرده؟
        </label>
        <span className="referral-claim-field">
          <KeyIcon size={20} />
          <input
            id="referral-claim-code"
            dir="ltr"
            placeholder="کد معرف"
            autoCapitalize="characters"
            autoComplete="off"
            spellCheck={false}
            maxLength={REFERRAL_CODE_MAX_LENGTH}
            disabled={claiming}
            value={value}
            onChange={(event) => onChange(claimFieldText(event.target.value))}
          />
        </span>
        <button type="submit" className="referral-filled" disabled={claiming}>
          {claiming ? (
            <>
              <ProgressSpinner size={20} />
              <span className="profile-hidden-text">در حال ثبت معرف</span>
            </>
          ) : (
            "ثبت معرف"
          )}
        </button>
        <p className="referral-claim-note" style={AppTypography.cardSubtitle()}>
          معرف هر حساب فقط یک‌بار قابل ثبت است.
        </p>
      </form>
    </GlassPanel>
  );
}

/**
 * Takes the place of ClaimCard once the status holds a referrer, so the form and this notice are
 * not shown together.
 */
export function RegisteredReferrerCard({ referrer }: { referrer: ReferralUser }) {
  return (
    <MessageCard
      icon={<PersonAddIcon size={32} />}
      message={
        <>
          <bdi>{referrer.displayName}</bdi> معرف ثبت‌شده شماست.
        </>
      }
    />
  );
}

/**
 * Stands where the own code and claim form would be while nobody is signed in; an invitation's
 * preview can still appear above it.
 */
export function SignInCard({ onSignIn }: { onSignIn: () => void }) {
  return (
    <MessageCard
      icon={<SignInIcon size={32} />}
      message="برای دریافت کد شخصی یا پذیرفتن این دعوت وارد حساب شوید."
      action={
        <button type="button" className="referral-filled" onClick={onSignIn}>
          ورود به حساب
        </button>
      }
    />
  );
}

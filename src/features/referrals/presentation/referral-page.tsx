// The invitation page: the own code and link, who sent an invitation link, and the one-time
// claim of an inviter. Serves /referrals and /r/:code, whose code fills the claim field.
import "./referrals.css";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useContainer, useRead, useWatch } from "../../../core/state";
import { authStateProvider } from "../../../shared/providers/auth/auth-state";
import { clipboardPortProvider, sharePortProvider } from "../../../shared/providers/platform-providers";
import { goRouterProvider, lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { PageFrame } from "../../../widgets/layout/page-frame";
import { ProgressSpinner } from "../../../widgets/loading/progress-spinner";
import { PullToRefresh } from "../../../widgets/pull-to-refresh/pull-to-refresh";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { BrokenLinkIcon, CloudOffIcon } from "../../profile/presentation/profile-icons";
import { ReferralClaimController } from "../application/referral-claim";
import { invitationCodeOf, ReferralTexts, referralErrorMessage } from "../application/referral-code";
import { referralPreviewProvider, referralStatusProvider } from "../application/referral-providers";
import { copyReferralCode, shareReferralLink } from "../application/referral-sharing";
import {
  ClaimCard,
  InviterCard,
  MessageCard,
  MyReferralCard,
  ReferralHero,
  RegisteredReferrerCard,
  SignInCard,
} from "./referral-cards";

/**
 * Tells asynchronous work whether the page is still there. It hands out a function instead of a
 * boolean, because a boolean captured before an await would still say true after the page has
 * gone.
 */
function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again although the ref starts as true: React's strict mode runs the effect, its cleanup
    // and the effect again on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Each render makes a new function, but they all read the same ref, so the one the claim
  // controller captured on the first render stays correct.
  return () => mounted.current;
}

/**
 * Joins two independent parts: the link's invitation, shown whether or not the visitor is signed
 * in, and the member's own referral, mounted only when signed in so that the status is not read
 * before. The claim field and its controller live here rather than in OwnReferral, so typed text
 * and a running claim survive when that part switches between spinner, error and cards.
 */
export function ReferralPage({ code }: { code: string | null }) {
  const read = useRead();
  const container = useContainer();
  const signedIn = useWatch(authStateProvider);
  // Separates "no code" from "unusable code". A null or blank code gives false and shows no
  // invitation card; "ab_1" gives true while `invitation` is null, which shows the invalid-link
  // message.
  const hasRouteCode = (code?.trim() ?? "") !== "";
  // A link's code the field could not hold is no invitation: nothing is asked of the server.
  const invitation = invitationCodeOf(code);
  // The initializer runs on the first render only, so later renders do not overwrite what the user
  // typed over the link's code.
  const [field, setField] = useState(() => invitation ?? "");
  const isMounted = useMounted();
  // Copying and sharing settle later, perhaps after the user has left, so the check is made when
  // the text arrives.
  const show = (text: string) => {
    if (isMounted()) read(snackbarHostProvider.notifier).show(text);
  };
  // State with an initializer keeps one controller for the page's lifetime. Its flag is what
  // blocks a second claim, so a controller built on each render would forget that a request is
  // running.
  const [claims] = useState(
    () =>
      new ReferralClaimController({
        claim: (typed) => read(lumraApiClientProvider).claimReferral(typed),
        // The controller calls this before it asks isMounted, so a claim that succeeds after the
        // page was left still marks the status as outdated.
        refreshStatus: () => container.invalidate(referralStatusProvider),
        show,
        isMounted,
      }),
  );
  // Both functions are arrow properties of the controller: they keep their `this` when passed
  // bare, and stay identical across renders, so React does not subscribe anew each time.
  const claiming = useSyncExternalStore(claims.subscribe, claims.isClaiming);

  // Resolves right after invalidating, without waiting for the new reads. The preview is
  // invalidated under the same trimmed code that InvitationPreview watches; another key would
  // refresh nothing on screen.
  const refresh = async () => {
    container.invalidate(referralStatusProvider);
    if (invitation !== null) container.invalidate(referralPreviewProvider(invitation));
  };

  return (
    <PageFrame title="دعوت از دوستان" hasBack>
      <PullToRefresh onRefresh={refresh}>
        <div className="referral-page">
          <ReferralHero />
          {hasRouteCode &&
            (invitation === null ? (
              <MessageCard icon={<BrokenLinkIcon size={32} />} message={ReferralTexts.invalidLink} />
            ) : (
              <InvitationPreview code={invitation} />
            ))}
          {signedIn ? (
            <OwnReferral
              field={field}
              onFieldChange={setField}
              claiming={claiming}
              onClaim={() => void claims.claim(field)}
              onCopy={(text) => void copyReferralCode(read(clipboardPortProvider), text).then(show)}
              onShare={(url) =>
                void shareReferralLink(read(sharePortProvider), read(clipboardPortProvider), url).then(
                  (text) => {
                    // Null means the share sheet dealt with the link or was closed, so there is
                    // nothing to announce.
                    if (text !== null) show(text);
                  },
                )
              }
            />
          ) : (
            <SignInCard onSignIn={() => read(goRouterProvider).push("/login")} />
          )}
        </div>
      </PullToRefresh>
    </PageFrame>
  );
}

function InvitationPreview({ code }: { code: string }) {
  const preview = useWatch(referralPreviewProvider(code));
  // The value is tested before the error, so a state holding both keeps showing the inviter.
  if (preview.hasValue && preview.value !== undefined) return <InviterCard preview={preview.value} />;
  if (preview.hasError)
    return <MessageCard icon={<BrokenLinkIcon size={32} />} message={ReferralTexts.invalidLink} />;
  return (
    <div className="referral-spinner referral-spinner-small" role="status" aria-label="در حال دریافت دعوت">
      <ProgressSpinner size={28} />
    </div>
  );
}

/**
 * Picks one of three views in a fixed order: the cards when a value is held, else the error with a
 * retry, else the spinner. With a value, a null `referredBy` decides for the claim form; after a
 * successful claim the invalidated status brings the registered referrer instead.
 */
function OwnReferral({
  field,
  onFieldChange,
  claiming,
  onClaim,
  onCopy,
  onShare,
}: {
  field: string;
  onFieldChange: (value: string) => void;
  claiming: boolean;
  onClaim: () => void;
  onCopy: (code: string) => void;
  onShare: (url: string) => void;
}) {
  const container = useContainer();
  const status = useWatch(referralStatusProvider);
  if (status.hasValue && status.value !== undefined) {
    // One constant for the cards and both callbacks, so what is copied or shared is what this
    // render shows.
    const own = status.value;
    return (
      <>
        <MyReferralCard status={own} onCopy={() => onCopy(own.code)} onShare={() => onShare(own.shareUrl)} />
        {own.referredBy === null ? (
          <ClaimCard value={field} onChange={onFieldChange} claiming={claiming} onClaim={onClaim} />
        ) : (
          <RegisteredReferrerCard referrer={own.referredBy} />
        )}
      </>
    );
  }
  // The retry invalidates the provider watched above, which has the status read again.
  if (status.hasError)
    return (
      <MessageCard
        icon={<CloudOffIcon size={32} />}
        message={referralErrorMessage(status.error)}
        action={
          <button
            type="button"
            className="referral-text-button"
            onClick={() => container.invalidate(referralStatusProvider)}
          >
            تلاش دوباره
          </button>
        }
      />
    );
  return (
    <div className="referral-spinner" role="status" aria-label="در حال دریافت کد دعوت">
      <ProgressSpinner size={32} />
    </div>
  );
}

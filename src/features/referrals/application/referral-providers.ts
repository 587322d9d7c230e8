// The member's own referral state and the inviter behind an invitation code. Both are read
// anew whenever a page opens them (released when unwatched) or refreshes them.
import { FutureProvider } from "../../../core/state";
import type { ReferralPreview, ReferralStatus } from "../../../models/referrals/referral-models";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";

export const referralStatusProvider = new FutureProvider<ReferralStatus>(
  (ref) => ref.watch(lumraApiClientProvider).fetchReferralStatus(),
  { name: "referralStatusProvider", autoDispose: true },
);

/** Keyed by the code as the link gave it; the client sends it trimmed and upper-cased. */
export const referralPreviewProvider = FutureProvider.family<ReferralPreview, string>(
  (ref, code) => ref.watch(lumraApiClientProvider).fetchReferralPreview(code),
  { name: "referralPreviewProvider", autoDispose: true },
);

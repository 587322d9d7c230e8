// The settings, own profile, activity and invitation pages load as one chunk: they lead into each
// other, and as one they cost the first route one entry in its list of chunks instead of several.
export { ReferralPage } from "../../referrals/presentation/referral-page";
export { ProfilePage } from "./profile-page";
export { SocialProfilePage } from "./social-profile-page";
export { UserActivityPage } from "./user-activity-page";

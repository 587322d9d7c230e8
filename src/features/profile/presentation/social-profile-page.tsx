import { useWatch } from "../../../core/state";
import { standIn } from "../../../core/state/stand-in";
import { authStateProvider } from "../../../shared/providers/auth/auth-state";
import { PageFrame } from "../../../widgets/layout/page-frame";
import { ProfileActivityEntry } from "./profile-activity-entry";

/**
 * A listener's profile; without a user id, the signed-in user's own. Until the profile itself is
 * drawn, the own profile holds only its way into the activity page.
 */
export const SocialProfilePage = standIn(function SocialProfilePage({ userId }: { userId: string | null }) {
  const signedIn = useWatch(authStateProvider);
  return (
    <PageFrame title={userId === null ? "نمایهٔ من" : "نمایه"} hasBack args={{ userId }}>
      {userId === null && signedIn ? <ProfileActivityEntry /> : undefined}
    </PageFrame>
  );
});

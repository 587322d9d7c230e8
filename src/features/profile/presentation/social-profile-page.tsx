import { PageFrame } from "../../../widgets/layout/page-frame";

/** A listener's profile; without a user id, the signed-in user's own. */
export function SocialProfilePage({ userId }: { userId: string | null }) {
  return <PageFrame title={userId === null ? "نمایهٔ من" : "نمایه"} hasBack args={{ userId }} />;
}

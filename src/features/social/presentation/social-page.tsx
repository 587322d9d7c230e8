import { PageFrame } from "../../../widgets/layout/page-frame";
import type { SocialFeedMode } from "../../../models/social/social-feed-mode";

export interface SocialPageProps {
  readonly mode: SocialFeedMode;
  readonly postId: string | null;
  readonly startIndex: number;
}

/** The feed of short videos. */
export function SocialPage({ mode, postId, startIndex }: SocialPageProps) {
  return <PageFrame title="سیرول" inShell hasMiniPlayer={false} args={{ mode, postId, startIndex }} />;
}

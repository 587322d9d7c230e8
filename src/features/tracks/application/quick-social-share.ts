// The first minute of a track posted to سیرول without the composer: sign-in, quota and rules
// first, then the video dialog renders (prepare) and uploads (publish) it.
import type { TrackModel } from "../../../models/track/track-model";
import { quickShareEnd } from "../../../services/reels/video-export/quick-share-end";
import type {
  ReelExportProgress,
  ReelExportResult,
} from "../../../services/reels/video-export/reel-render-types";

export const SESSION_CHANGED_ERROR = "Social sharing session changed.";

export interface QuickShareDialog {
  prepare(onProgress: (progress: ReelExportProgress) => void): Promise<ReelExportResult>;
  publish(result: ReelExportResult, onProgress: (progress: ReelExportProgress) => void): Promise<string>;
  onViewPost(postId: string): void;
}

/** What the quick share touches; `quick-social-share-entry.ts` fills it from the app. */
export interface QuickSocialSharePorts {
  mounted(): boolean;
  /** A signed-in account, not a guest. */
  isMember(): boolean;
  /** Opens the sign-in page and completes when it is left. */
  signIn(): Promise<void>;
  canStartCreation(): Promise<boolean>;
  acceptRules(): Promise<boolean>;
  currentUser(): { readonly id: string; readonly displayName: string };
  /** The track completed from a fresh fetch (6 s at most, else as it is). */
  freshTrack(track: TrackModel): Promise<TrackModel>;
  exportQuickShare(
    track: TrackModel,
    watermarkLabel: string,
    onProgress: (progress: ReelExportProgress) => void,
  ): Promise<ReelExportResult>;
  uploadPost(request: {
    readonly trackId: string;
    readonly endMs: number;
    readonly result: ReelExportResult;
    onProgress(sent: number, total: number): void;
  }): Promise<string>;
  refreshFeeds(accountId: string): void;
  recordEvent(name: string, entityId: string, properties: Readonly<Record<string, string>>): void;
  showDialog(track: TrackModel, dialog: QuickShareDialog): Promise<void>;
  openPost(postId: string): void;
}

export async function runQuickSocialShare(ports: QuickSocialSharePorts, track: TrackModel): Promise<void> {
  if (!ports.isMember()) {
    await ports.signIn();
    if (!ports.mounted() || !ports.isMember()) return;
  }
  if (!(await ports.canStartCreation()) || !ports.mounted()) return;
  if (!(await ports.acceptRules()) || !ports.mounted()) return;

  const user = ports.currentUser();
  const fresh = ports.freshTrack(track);
  await ports.showDialog(track, {
    prepare: async (onProgress) =>
      ports.exportQuickShare(await fresh, `لومرا پلور · ${user.displayName}`, onProgress),
    publish: async (result, onProgress) => {
      if (!ports.mounted() || !ports.isMember() || ports.currentUser().id !== user.id) {
        throw new Error(SESSION_CHANGED_ERROR);
      }
      const endMs = Math.round(quickShareEnd(await fresh));
      const postId = await ports.uploadPost({
        trackId: track.id,
        endMs,
        result,
        onProgress: (sent, total) => {
          if (total > 0) onProgress({ value: sent / total, label: "ارسال به سیرول" });
        },
      });
      if (ports.mounted()) ports.refreshFeeds(user.id);
      ports.recordEvent("track_shared", track.id, { target: "sirvel", post_id: postId });
      return postId;
    },
    onViewPost: (postId) => {
      if (ports.mounted()) ports.openPost(postId);
    },
  });
}

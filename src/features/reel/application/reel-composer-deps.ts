// What the reel composer needs of the app, handed in when its page opens.
import type { AppReelRuntimeSettings } from "../../../core/config/app-runtime-blocks";
import type { SocialPostModel } from "../../../models/social/social-post-model";
import type { TrackModel } from "../../../models/track/track-model";
import type { AudioPlayer, AudioSource } from "../../../platform/audio-player/audio-player-port";
import type { HapticKind } from "../../../platform/haptics/haptics-port";
import type { SocialPostUpload } from "../../../services/api/social/social-upload";
import type { ReelGallerySaveResult } from "../../../services/reels/video-export/reel-gallery-saver";
import type { ReelExportResult } from "../../../services/reels/video-export/reel-render-types";
import type { ReelExportRequest } from "../../../services/reels/video-export/reel-video-exporter";

export type ReelPreviewPlayer = Pick<
  AudioPlayer,
  | "playing"
  | "setAudioSource"
  | "setLoopMode"
  | "play"
  | "pause"
  | "seek"
  | "dispose"
  | "positionStream"
  | "playerStateStream"
>;

/** The arguments of a send to another app. */
export interface ReelAppShare {
  readonly path: string;
  readonly packageName: string;
  readonly packageNames: readonly string[];
  readonly family: string;
  readonly mode: string;
  readonly text: string;
}

export interface ReelComposerDeps {
  readonly track: TrackModel;
  readonly social: boolean;
  readonly runtimeSettings: () => Promise<AppReelRuntimeSettings>;
  readonly freshTrack: () => Promise<TrackModel | null>;
  readonly newExporter: () => Promise<{ export(request: ReelExportRequest): Promise<ReelExportResult> }>;
  readonly files: {
    exists(path: string): Promise<boolean>;
    length(path: string): Promise<number>;
    blob(path: string): Promise<Blob>;
  };
  readonly gallery: { saveVideo(path: string, title: string): Promise<ReelGallerySaveResult> };
  /** Its own player, apart from the app's playback. */
  readonly createPreviewPlayer: () => Promise<ReelPreviewPlayer>;
  /** The track's audio as a player source; null when it resolves to nothing. */
  readonly previewSource: (track: TrackModel) => Promise<AudioSource | null>;
  readonly stopMainPlayback: () => Promise<void>;
  readonly currentUser: () => { readonly id: string; readonly displayName: string };
  readonly isLoggedIn: () => boolean;
  /** The creation quota; a blocked one has shown the limits and answers false. */
  readonly canStartCreation: () => Promise<boolean>;
  readonly ensurePublishingPolicy: () => Promise<boolean>;
  readonly createSocialPost: (upload: SocialPostUpload) => Promise<SocialPostModel>;
  /** Refreshes what shows the new reel. */
  readonly invalidatePublished: () => void;
  readonly creationLimitMessage: (error: unknown) => string | null;
  readonly showLimits: () => Promise<void>;
  /** "shared" when a share sheet took it (or was closed), "downloaded" where there is none. */
  readonly shareVideo: (share: ReelAppShare) => Promise<"shared" | "downloaded">;
  readonly pickBackground: () => Promise<string | null>;
  readonly recordEvent: (name: string, entityId: string, properties: Record<string, unknown>) => void;
  readonly reportPreviewFailure: (error: unknown) => void;
  readonly logError: (message: string, error: unknown) => void;
  readonly haptic: (kind: HapticKind) => void;
  readonly message: (text: string) => void;
  readonly newRenderId: () => string;
  readonly navigate: {
    login(): void;
    close(): void;
    openPublished(postId: string | null): void;
  };
}

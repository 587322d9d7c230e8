// Device records the box store does not keep yet: comment reports and poet follows made on this
// phone. Each seam answers as a store without them; once the box store keeps them, each is
// pointed at `hiveCacheProvider`, whose operations have these names and shapes.
import { StateError } from "../../core/errors/argument-and-state-errors";
import { Provider } from "../../core/state";
import { hiveCacheProvider } from "./root-providers";

/** A comment this device reported; `reportedAt` is a local time text. */
export interface CommentReportEntry {
  readonly commentId: string;
  readonly reason: string;
  readonly reportedAt: string;
}

export interface CommentReportStore {
  reportedComments(): ReadonlyMap<string, CommentReportEntry>;
  reportComment(commentId: string, reason: string): Promise<void>;
}

export interface PoetFollowStore {
  followedPoetIds(): ReadonlySet<string>;
  setPoetFollowed(poetId: string, followed: boolean): Promise<void>;
}

const noReports: ReadonlyMap<string, CommentReportEntry> = new Map();

export const commentReportStoreProvider = new Provider<CommentReportStore>(
  () => ({
    reportedComments: () => noReports,
    reportComment: () => Promise.reject(new StateError("Comment reports are not kept on this device.")),
  }),
  { name: "commentReportStoreProvider" },
);

export const poetFollowStoreProvider = new Provider<PoetFollowStore>(
  (ref) => {
    const cache = ref.watch(hiveCacheProvider);
    return {
      followedPoetIds: () => cache.followedPoetIds(),
      setPoetFollowed: () => Promise.reject(new StateError("Poet follows are not kept on this device.")),
    };
  },
  { name: "poetFollowStoreProvider" },
);

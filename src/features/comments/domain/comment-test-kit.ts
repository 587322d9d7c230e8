// Test support: comments built from a few fields, the rest as a plain listener's comment. Not
// used by the app.
import { CommentModel, type CommentModelFields } from "../../../models/comment/comment-model";
import { Instant } from "../../../models/instant";

export function comment(id: string, fields: Partial<CommentModelFields> = {}): CommentModel {
  return new CommentModel({
    id,
    trackId: "1001",
    userName: `شنونده ${id}`,
    avatarUrl: "",
    parentId: null,
    userNameHandle: "",
    userId: `u-${id}`,
    isOfficialReply: false,
    text: `دیدگاه ${id}`,
    createdAt: Instant.parse("2024-05-02T18:10:00Z"),
    positionMs: null,
    likes: 0,
    isLiked: false,
    isPinned: false,
    isHidden: false,
    dislikes: 0,
    isDisliked: false,
    ...fields,
  });
}

export const ids = (comments: readonly CommentModel[]) => comments.map((item) => item.id);

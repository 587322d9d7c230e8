// A commenter's round picture, or the default listener picture where the comment has none.
import { DEFAULT_COMMENT_AVATAR } from "../../../../services/api/comment/comment-reader";
import { AppNetworkImage } from "../../../../widgets/network-image/app-network-image";

export function CommentAvatar({ url, size }: { url: string; size: number }) {
  const path = url.trim();
  return (
    <AppNetworkImage
      coverPath={path === "" ? DEFAULT_COMMENT_AVATAR : path}
      fallbackPath={DEFAULT_COMMENT_AVATAR}
      width={size}
      height={size}
      decodeWidth={96}
      borderRadius="50%"
    />
  );
}

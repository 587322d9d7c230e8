/*
 * Shows the screen for one post opened by its slug: it watches the lookup and swaps the body
 * between a progress bar, a message with a single button, and the feed. The header with its back
 * button is drawn in every state, so a visitor can leave while the lookup is still running or has
 * failed. A failed lookup offers another try by invalidating the provider, while a lookup that
 * ends without a post offers the way to the social tab.
 */
import "./social.css";
import { useContainer, useWatch } from "../../../core/state";
import { SocialFeedMode } from "../../../models/social/social-feed-mode";
import { useAppRouter } from "../../../routing/navigation/use-app-router";
import { BackArrowIcon, VideoFilterIcon } from "../../../widgets/icons/social-icons";
import { socialPostBySlugProvider } from "../application/social-post-by-slug";
import { SocialPage } from "./social-page";

function DeepLinkMessage({
  message,
  action,
  onAction,
}: {
  message: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <div className="social-link-message">
      <VideoFilterIcon size={58} />
      <h2>{message}</h2>
      <button type="button" className="social-empty-action" onClick={onAction}>
        {action}
      </button>
    </div>
  );
}

/** A shared post link: the reels feed with that post first. */
export function SocialPostDeepLinkPage({ slug }: { slug: string }) {
  const router = useAppRouter();
  const container = useContainer();
  const post = useWatch(socialPostBySlugProvider(slug));
  // With nothing below (a cold start on the link) back leads to the social tab.
  const close = () => {
    // pop reports whether there was a route to leave, so go runs only after it returned false.
    if (!router.pop()) router.go("/social");
  };
  let body: React.ReactNode;
  // Loading counts only while no value is held, so a refetch that still has its post keeps the
  // feed mounted instead of replacing it with the progress bar.
  if (post.isLoading && !post.hasValue)
    body = <div className="social-loading" role="progressbar" aria-label="در حال دریافت ریلز" />;
  else if (post.hasError)
    body = (
      <DeepLinkMessage
        message="این ریلز در دسترس نیست"
        action="تلاش دوباره"
        onAction={() => container.invalidate(socialPostBySlugProvider(slug))}
      />
    );
  else if (post.value == null)
    body = (
      <DeepLinkMessage
        message="این ریلز در دسترس نیست"
        action="دیدن سیرول"
        onAction={() => router.go("/social")}
      />
    );
  else
    body = <SocialPage mode={SocialFeedMode.reels} postId={null} startIndex={0} initialPost={post.value} />;
  return (
    <div className="social-link-page">
      <header className="social-link-bar">
        <button
          type="button"
          className="social-glass-button"
          aria-label="بازگشت"
          title="بازگشت"
          onClick={close}
        >
          <BackArrowIcon size={22} />
        </button>
        <h1>پست سیرول</h1>
      </header>
      <div className="social-link-body">{body}</div>
    </div>
  );
}

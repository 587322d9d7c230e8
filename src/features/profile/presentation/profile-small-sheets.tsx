// The profile page's small sheets: the reel deletion, a reel's status, the profile options and the
// avatar actions.
import type { SocialPostModel } from "../../../models/social/social-post-model";
import { FlagIcon } from "../../../widgets/icons/social-icons";
import { type ProviderReaderLike, showCalmBottomSheet } from "../../../widgets/motion/calm-sheet-host";
import { SocialSheetSurface, SocialSheetTile } from "../../social/presentation/social-sheet-surface";
import { postStatusTexts } from "../domain/social-profile-rules";
import { TrashIcon } from "./profile-icons";
import { AddPhotoIcon } from "./social-profile-icons";

/**
 * Deletes nothing itself: the two buttons close the sheet with false or true, and
 * confirmPostDeletion turns that into its result.
 */
export function DeletePostSheet({ close }: { close: (value: boolean) => void }) {
  return (
    <SocialSheetSurface title="این ریلز حذف شود؟" subtitle="ویدئوی بارگذاری‌شده و سابقه بررسی آن حذف می‌شود.">
      <div className="profile-sheet-buttons">
        <button type="button" className="profile-sheet-outlined" onClick={() => close(false)}>
          نگهدار
        </button>
        <button type="button" className="profile-sheet-danger" onClick={() => close(true)}>
          حذف
        </button>
      </div>
    </SocialSheetSurface>
  );
}

/**
 * Takes no close function, as there is no choice to report; the caller only waits for the sheet to
 * be gone.
 */
export function PostStatusSheet({ post }: { post: SocialPostModel }) {
  const { title, body } = postStatusTexts(post);
  return (
    <SocialSheetSurface title={title}>
      <p className="profile-status-body" dir="auto">
        {body}
      </p>
    </SocialSheetSurface>
  );
}

/**
 * The literal "report" is the whole set of answers. A further option needs its literal both here
 * and in showProfileOptions, or the two types no longer fit together.
 */
export function ProfileOptionsSheet({ close }: { close: (value: "report") => void }) {
  return (
    <SocialSheetSurface title="گزینه‌های نمایه">
      <SocialSheetTile icon={<FlagIcon size={22} />} title="گزارش نمایه" onTap={() => close("report")} />
    </SocialSheetSurface>
  );
}

export function AvatarActionsSheet({
  hasCustomAvatar,
  close,
}: {
  /**
   * When false, the removal tile is not drawn, so "remove" can be answered only if the caller said
   * there is a custom picture.
   */
  hasCustomAvatar: boolean;
  close: (value: "pick" | "remove") => void;
}) {
  return (
    <SocialSheetSurface title="تصویر نمایه">
      <SocialSheetTile
        icon={<AddPhotoIcon size={22} />}
        title="انتخاب تصویر جدید"
        onTap={() => close("pick")}
      />
      {hasCustomAvatar && (
        <SocialSheetTile
          icon={<TrashIcon size={22} />}
          title="حذف تصویر فعلی"
          destructive
          onTap={() => close("remove")}
        />
      )}
    </SocialSheetSurface>
  );
}

/**
 * Asks before a reel is deleted; the deletion is left to the caller, who should go on only after
 * true.
 */
export async function confirmPostDeletion(read: ProviderReaderLike): Promise<boolean> {
  const answer = await showCalmBottomSheet<boolean>(read, (close) => <DeletePostSheet close={close} />, {
    label: "حذف ریلز",
    bare: true,
  });
  // A sheet can also settle without an answer, as undefined. Comparing with true counts that as a
  // refusal, so only the delete button gives true.
  return answer === true;
}

export async function showPostStatus(read: ProviderReaderLike, post: SocialPostModel): Promise<void> {
  await showCalmBottomSheet(read, () => <PostStatusSheet post={post} />, { label: "وضعیت ریلز", bare: true });
}

/**
 * Passes on the sheet's own promise: "report" after a tap on the tile, undefined when no option
 * was chosen. The caller carries out the report.
 */
export function showProfileOptions(read: ProviderReaderLike): Promise<"report" | undefined> {
  return showCalmBottomSheet<"report">(read, (close) => <ProfileOptionsSheet close={close} />, {
    label: "گزینه‌های نمایه",
    bare: true,
  });
}

/**
 * The flag is fixed when the sheet opens, so a picture changed meanwhile does not add or drop the
 * removal tile. Picking and removing are the caller's work after the sheet has settled.
 */
export function showAvatarActions(
  read: ProviderReaderLike,
  hasCustomAvatar: boolean,
): Promise<"pick" | "remove" | undefined> {
  return showCalmBottomSheet<"pick" | "remove">(
    read,
    (close) => <AvatarActionsSheet hasCustomAvatar={hasCustomAvatar} close={close} />,
    { label: "تصویر نمایه", bare: true },
  );
}

// The profile page's small sheets: they are drawn with the page, the larger ones load when opened.
import type { SocialPostModel } from "../../../models/social/social-post-model";
import { FlagIcon } from "../../../widgets/icons/social-icons";
import { SocialSheetSurface, SocialSheetTile } from "../../social/presentation/social-sheet-surface";
import { postStatusTexts } from "../domain/social-profile-rules";
import { TrashIcon } from "./profile-icons";
import { AddPhotoIcon } from "./social-profile-icons";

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

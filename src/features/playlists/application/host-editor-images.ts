// The settings editor's pictures: the banner and the cover are prepared and uploaded the moment
// they are picked, one at a time, with a status line that says where each pick stands. The file
// last picked stays, so "upload again" prepares the same file without opening the picker.

import { isTransportError } from "../../../core/errors/transport-error";
import { Notifier, NotifierProvider } from "../../../core/state";
import { PlaylistCoverPickException, playlistCoverPickerProvider } from "./playlist-cover-picker";

export interface HostEditorImagesState {
  readonly coverPath: string | null;
  readonly bannerPath: string | null;
  readonly coverUploading: boolean;
  readonly bannerUploading: boolean;
  readonly status: string | null;
  readonly statusIsError: boolean;
  /** The last pick was for the banner. */
  readonly lastBanner: boolean;
}

export const EditorImageTexts = {
  choose: "عکس را انتخاب کنید؛ همین‌جا آماده و ذخیره می‌شود.",
  received: "عکس دریافت شد؛ در حال آماده‌سازی…",
  cancelled: "عکسی انتخاب نشد.",
  saving: "در حال ذخیرهٔ عکس…",
  saved: "عکس روی فهرست ذخیره شد.",
  notSaved: "عکس انتخاب شده، اما ذخیره نشد. دوباره بارگذاری کنید.",
  gallery: "گالری عکس قابل‌خواندن برنگرداند؛ از گالری یا فایل دیگری انتخاب کنید.",
  preparation: "آماده‌سازی عکس انجام نشد؛ عکس JPEG، PNG یا WebP انتخاب کنید.",
  uploadFailed: (code: string) => `آپلود انجام نشد (${code})؛ دوباره تلاش کنید.`,
} as const;

/** The editor's way to the sheet: uploads a prepared picture, true when it is saved. */
export class HostEditorImagesSeed {
  constructor(readonly upload: (path: string, banner: boolean) => Promise<boolean>) {}
}

function failureStatus(error: unknown, picked: boolean): string {
  if (isTransportError(error))
    return EditorImageTexts.uploadFailed(
      error.status === null ? (error.kind === "other" ? "unknown" : error.kind) : String(error.status),
    );
  if (error instanceof PlaylistCoverPickException || picked) return EditorImageTexts.preparation;
  return EditorImageTexts.gallery;
}

export class HostEditorImagesNotifier extends Notifier<HostEditorImagesState> {
  constructor(private readonly seed: HostEditorImagesSeed) {
    super();
  }

  build(): HostEditorImagesState {
    return {
      coverPath: null,
      bannerPath: null,
      coverUploading: false,
      bannerUploading: false,
      status: null,
      statusIsError: false,
      lastBanner: false,
    };
  }

  private patch(more: Partial<HostEditorImagesState>): void {
    if (this.mounted) this.state = { ...this.state, ...more };
  }

  private pathOf(banner: boolean, path: string): Partial<HostEditorImagesState> {
    return banner ? { bannerPath: path } : { coverPath: path };
  }

  /** "Upload again": the last kind's file prepared anew, or a new pick when there is none. */
  retry(): Promise<void> {
    const banner = this.state.lastBanner;
    return this.pickImage(banner, (banner ? this.state.bannerPath : this.state.coverPath) ?? undefined);
  }

  async pickImage(banner: boolean, retryPath?: string): Promise<void> {
    if (this.state.coverUploading || this.state.bannerUploading) return;
    this.patch({
      ...(banner ? { bannerUploading: true } : { coverUploading: true }),
      statusIsError: false,
      lastBanner: banner,
      status: EditorImageTexts.choose,
    });
    let picked = retryPath !== undefined;
    try {
      const picker = this.ref.read(playlistCoverPickerProvider);
      const onSelected = (raw: string) => {
        picked = true;
        this.patch({ ...this.pathOf(banner, raw), status: EditorImageTexts.received });
      };
      const prepared =
        retryPath !== undefined
          ? await picker.prepare(retryPath, banner)
          : banner
            ? await picker.pickBanner(onSelected)
            : await picker.pick(onSelected);
      if (!this.mounted) return;
      if (prepared === null) {
        this.patch({ status: EditorImageTexts.cancelled });
        return;
      }
      this.patch({ ...this.pathOf(banner, prepared), status: EditorImageTexts.saving });
      const saved = await this.seed.upload(prepared, banner);
      this.patch(
        saved
          ? { statusIsError: false, status: EditorImageTexts.saved }
          : { statusIsError: true, status: EditorImageTexts.notSaved },
      );
    } catch (error) {
      this.patch({ statusIsError: true, status: failureStatus(error, picked) });
    } finally {
      this.patch({ coverUploading: false, bannerUploading: false });
    }
  }
}

/** One opening of the settings editor. */
export const hostEditorImagesProvider = NotifierProvider.family(
  (seed: HostEditorImagesSeed) => new HostEditorImagesNotifier(seed),
  { name: "hostEditorImagesProvider", autoDispose: true },
);

// The owner's uploads from the host sheet: the voice intro (at most 15 s, probed by a player of
// its own that is released on every path) and the cover or banner, picked from the hero or the
// settings editor.
import { playbackPlatformProvider } from "../../../playback/playback-platform-provider";
import { localImageFilesProvider, uploadFileAt } from "../../../shared/providers/commands/local-image-files";
import { playlistCommandsProvider } from "../../../shared/providers/commands/playlist-commands";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { introLengthAccepted } from "../domain/playlist-host-rules";
import { playlistCoverPickerProvider } from "./playlist-cover-picker";
import type { HostSheetCore } from "./playlist-host-owner-actions";

export const UploadTexts = {
  introUnreadable: "این فایل صوتی قابل خواندن نیست.",
  introTooLong: "پیام میزبان باید حداکثر ۱۵ ثانیه باشد.",
  introFailed: "یک فایل صوتی کوتاه و کمتر از ۳ مگابایت انتخاب کنید.",
  bannerFailed: "بارگذاری کاور افقی انجام نشد؛ دوباره تلاش کنید.",
  coverFailed: "بارگذاری تصویر کوچک فهرست انجام نشد؛ دوباره تلاش کنید.",
  savingPhoto: "در حال ذخیرهٔ عکس…",
  photoSaved: "عکس ذخیره شد.",
  photoFailed: "عکس ذخیره نشد؛ دوباره تلاش کنید.",
} as const;

type Probe = { kind: "read"; microseconds: number | null } | { kind: "unreadable" };

export class PlaylistHostUploads {
  constructor(private readonly sheet: HostSheetCore) {}

  /** The file's length, by a player of its own, released whatever happens. */
  private async probe(path: string): Promise<Probe> {
    const port = this.sheet.read(playbackPlatformProvider).audioPlayer;
    try {
      await port.preload?.();
    } catch {
      return { kind: "unreadable" };
    }
    const player = port.createPlayer();
    try {
      const ms = await player.setAudioSource({ kind: "file", path, tag: null });
      return { kind: "read", microseconds: ms === null ? null : Math.round(ms * 1000) };
    } catch {
      return { kind: "unreadable" };
    } finally {
      await player.dispose().catch(() => undefined);
    }
  }

  async uploadIntro(): Promise<void> {
    const sheet = this.sheet;
    let path: string | null;
    try {
      path = await sheet.read(playlistCoverPickerProvider).pickIntro();
    } catch {
      return sheet.show(UploadTexts.introUnreadable);
    }
    if (path === null || path.trim() === "" || !sheet.isMounted) return;
    const probed = await this.probe(path);
    if (probed.kind === "unreadable") return sheet.show(UploadTexts.introUnreadable);
    if (!introLengthAccepted(probed.microseconds)) return sheet.show(UploadTexts.introTooLong);
    if (!sheet.isMounted) return;
    sheet.patch({ busy: true });
    try {
      const audioFile = await uploadFileAt(sheet.read(localImageFilesProvider), path);
      sheet.setPlaylist(
        await sheet
          .read(lumraApiClientProvider)
          .uploadPlaylistIntro({ audioFile, playlistId: sheet.state.playlist.id }),
      );
    } catch {
      sheet.show(UploadTexts.introFailed);
    } finally {
      sheet.patch({ busy: false });
    }
  }

  /**
   * Uploads a prepared picture: true when it is saved and the sheet still shows, false when the
   * sheet closed. A failure says so, then reaches the caller.
   */
  async uploadHostImage(path: string, banner: boolean): Promise<boolean> {
    const sheet = this.sheet;
    const commands = sheet.read(playlistCommandsProvider);
    const id = sheet.state.playlist.id;
    try {
      const saved = banner ? await commands.uploadBanner(path, id) : await commands.uploadCover(path, id);
      if (!sheet.isMounted) return false;
      sheet.setPlaylist(saved);
      return true;
    } catch (error) {
      sheet.show(banner ? UploadTexts.bannerFailed : UploadTexts.coverFailed);
      throw error;
    }
  }

  /** The hero's picture change: pick, prepare, upload; a cancelled pick says nothing. */
  async pickHeroImage(banner: boolean): Promise<void> {
    const sheet = this.sheet;
    if (!sheet.isOwner || sheet.state.busy) return;
    sheet.patch({ busy: true });
    try {
      const picker = sheet.read(playlistCoverPickerProvider);
      const path = banner ? await picker.pickBanner() : await picker.pick();
      if (path === null || !sheet.isMounted) return;
      sheet.show(UploadTexts.savingPhoto);
      if (await this.uploadHostImage(path, banner)) sheet.show(UploadTexts.photoSaved);
    } catch {
      sheet.show(UploadTexts.photoFailed);
    } finally {
      sheet.patch({ busy: false });
    }
  }
}

import { Provider } from "../../../core/state";
import type { FilesPort } from "../../../platform/files/files-port";
import { playbackPlatformProvider } from "../../../playback/playback-platform-provider";
import type { UploadFile } from "../../../services/api/client/upload-file";

/** The app's files, where picked covers and banners are kept before they are uploaded. */
export const localImageFilesProvider = new Provider<Pick<FilesPort, "readWhole">>(
  (ref) => ref.watch(playbackPlatformProvider).files,
  { name: "localImageFilesProvider" },
);

/** A local image file as an upload, read whole. */
export async function uploadFileAt(files: Pick<FilesPort, "readWhole">, path: string): Promise<UploadFile> {
  const bytes = await files.readWhole(path);
  return { path, data: new Blob([bytes as BlobPart]) };
}

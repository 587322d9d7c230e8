// Choosing a picture (or a voice intro) on the device, and turning a picture into an
// upload-ready JPEG beside it. The preparation runs in a worker of its own, started for each
// job and stopped when it answers or when its time is up.
import { Provider } from "../../../core/state";
import { nowMs } from "../../../core/utils/clock";
import type { FilePickerPort } from "../../../platform/file-picker/file-picker-port";
import type { FilesPort } from "../../../platform/files/files-port";
import { playbackPlatformProvider } from "../../../playback/playback-platform-provider";
import { filePickerPortProvider } from "../../../shared/providers/platform-providers";
import type { CoverKind } from "../domain/cover-geometry";
import type {
  CoverPreparationAnswer,
  CoverPreparationErrorCode,
  CoverPreparationJob,
} from "./cover-preparation-protocol";

export const PREPARE_TIMEOUT_MS = 30_000;

export class PlaylistCoverPickException extends Error {
  constructor(readonly code: CoverPreparationErrorCode) {
    super(`The picture could not be prepared: ${code}`);
    this.name = "PlaylistCoverPickException";
  }
}

/** What the picker needs of a worker. */
export interface CoverPreparationWorker {
  onmessage: ((event: MessageEvent<CoverPreparationAnswer>) => void) | null;
  onerror: ((event: unknown) => void) | null;
  postMessage(job: CoverPreparationJob, transfer: Transferable[]): void;
  terminate(): void;
}

export interface PlaylistCoverPickerDeps {
  readonly picker: FilePickerPort;
  readonly files: Pick<FilesPort, "readWhole" | "writeWhole">;
  readonly startWorker: () => CoverPreparationWorker;
  /** Microseconds since the epoch, for the prepared file's name. */
  readonly nowMicros: () => number;
  readonly timeoutMs?: number;
}

const parentOf = (path: string): string => {
  const slash = path.lastIndexOf("/");
  return slash < 0 ? "" : path.slice(0, slash + 1);
};

export class PlaylistCoverPicker {
  constructor(private readonly deps: PlaylistCoverPickerDeps) {}

  /** A square cover; `onSelected` hears the picked file before its preparation. */
  pick(onSelected?: (path: string) => void): Promise<string | null> {
    return this.pickAndPrepare("cover", onSelected);
  }

  /** A wide banner, picked and prepared as `pick` does a cover. */
  pickBanner(onSelected?: (path: string) => void): Promise<string | null> {
    return this.pickAndPrepare("banner", onSelected);
  }

  /** An audio file, as the picker gives it: no test and no preparation. */
  pickIntro(): Promise<string | null> {
    return this.deps.picker.pickAudio();
  }

  /** The prepared JPEG's path, beside the source; fails with a `PlaylistCoverPickException`. */
  async prepare(path: string, banner = false): Promise<string> {
    const kind: CoverKind = banner ? "banner" : "cover";
    const output = `${parentOf(path)}playlist_${kind}_ready_${Math.floor(this.deps.nowMicros())}.jpg`;
    let bytes: Uint8Array;
    try {
      bytes = await this.deps.files.readWhole(path);
    } catch {
      throw new PlaylistCoverPickException("file_unreadable");
    }
    const answer = await this.run({ bytes, kind });
    if ("error" in answer) throw new PlaylistCoverPickException(answer.error);
    try {
      await this.deps.files.writeWhole(output, answer.jpeg);
    } catch {
      throw new PlaylistCoverPickException("file_unreadable");
    }
    return output;
  }

  private async pickAndPrepare(kind: CoverKind, onSelected?: (path: string) => void): Promise<string | null> {
    const picked = await this.deps.picker.pickImage();
    if (picked === null || picked.trim() === "") return null;
    onSelected?.(picked);
    return this.prepare(picked, kind === "banner");
  }

  private run(job: CoverPreparationJob): Promise<CoverPreparationAnswer> {
    return new Promise((resolve) => {
      const worker = this.deps.startWorker();
      const finish = (answer: CoverPreparationAnswer) => {
        clearTimeout(timer);
        worker.onmessage = null;
        worker.onerror = null;
        worker.terminate();
        resolve(answer);
      };
      const timer = setTimeout(
        () => finish({ error: "prepare_timeout" }),
        this.deps.timeoutMs ?? PREPARE_TIMEOUT_MS,
      );
      worker.onmessage = (event) => finish(event.data);
      worker.onerror = () => finish({ error: "invalid_image" });
      worker.postMessage(job, [job.bytes.buffer as ArrayBuffer]);
    });
  }
}

const startPreparationWorker = (): CoverPreparationWorker =>
  new Worker(new URL("./cover-preparation-worker.ts", import.meta.url), {
    type: "module",
    name: "cover-preparation",
  }) as unknown as CoverPreparationWorker;

export const playlistCoverPickerProvider = new Provider<PlaylistCoverPicker>(
  (ref) => {
    let lastMicros = 0;
    return new PlaylistCoverPicker({
      picker: ref.watch(filePickerPortProvider),
      files: ref.watch(playbackPlatformProvider).files,
      startWorker: startPreparationWorker,
      nowMicros: () => {
        // Two preparations side by side still get two names.
        lastMicros = Math.max(lastMicros + 1, Math.floor(nowMs() * 1000));
        return lastMicros;
      },
    });
  },
  { name: "playlistCoverPickerProvider" },
);

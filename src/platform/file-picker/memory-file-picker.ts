import type { FilesPort } from "../files/files-port";
import { type FilePickerPort, PICKED_FILES_FOLDER, pickedFileName } from "./file-picker-port";

export interface MemoryPick {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** Answers the picks queued with `willPick`, then cancels; each pick is written to the files. */
export class MemoryFilePicker implements FilePickerPort {
  private readonly queued: Array<MemoryPick | null> = [];
  private stamp = 1;

  constructor(private readonly files: FilesPort) {}

  /** The next pick answers this file, or a cancel for null. */
  willPick(pick: MemoryPick | null): void {
    this.queued.push(pick);
  }

  pickImage(): Promise<string | null> {
    return this.next();
  }

  pickAudio(): Promise<string | null> {
    return this.next();
  }

  private async next(): Promise<string | null> {
    const pick = this.queued.shift() ?? null;
    if (pick === null) return null;
    await this.files.createDirectory(PICKED_FILES_FOLDER);
    const path = `${PICKED_FILES_FOLDER}/${pickedFileName(this.stamp++, pick.name)}`;
    await this.files.writeWhole(path, pick.bytes);
    return path;
  }
}

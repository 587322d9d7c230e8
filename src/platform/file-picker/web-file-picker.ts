/*
 * Lets the user choose an image or audio file in the browser and answers the path of a stored
 * copy, or null when nothing was chosen. Both picks share one routine, which waits for the choice,
 * reads the bytes and writes them through the files port. A cancel returns before the port is
 * touched.
 */
import type { FilesPort } from "../files/files-port";
import { type FilePickerPort, PICKED_FILES_FOLDER, pickedFileName } from "./file-picker-port";

/**
 * A hidden `<input type="file">` opened from the listener's tap. The browser tells a cancel by
 * the input's "cancel" event; older ones tell nothing, and their pick simply never answers.
 */
export class WebFilePicker implements FilePickerPort {
  constructor(
    private readonly files: FilesPort,
    private readonly now: () => number = Date.now,
  ) {}

  pickImage(): Promise<string | null> {
    return this.pick("image/*");
  }

  pickAudio(): Promise<string | null> {
    return this.pick("audio/*");
  }

  private async pick(accept: string): Promise<string | null> {
    const file = await chooseFile(accept);
    if (file === null) return null;
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The port needs a file's parent directory to exist, so this comes before the write.
    await this.files.createDirectory(PICKED_FILES_FOLDER);
    const path = `${PICKED_FILES_FOLDER}/${pickedFileName(this.now(), file.name)}`;
    await this.files.writeWhole(path, bytes);
    return path;
  }
}

function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    // A change that leaves no file selected answers null, just as a cancel does.
    input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

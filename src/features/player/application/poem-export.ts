// The poem sheet's export: the card as a PNG (one capture per look, kept while the sheet is
// open), saved to the gallery or, where there is none, handed to the share sheet.

import type { TrackModel } from "../../../models/track/track-model";
import { MissingPluginError } from "../../../platform/method-channel/method-channel-port";
import type { ShareResult } from "../../../platform/share/share-port";
import { type Bayt, poemImageFileName, poemShareText } from "../domain/poem-bayts";

export const POEM_TEMPORARY_DIR = "tmp/poem-images";

export const POEM_EXPORT_TEXTS = {
  saved: "در گالری شما ذخیره شد",
  chooseWhere: "محل ذخیرهٔ تصویر را انتخاب کنید",
  saveFailed: "ذخیرهٔ تصویر انجام نشد؛ دوباره تلاش کنید.",
  shareFailed: "ارسال تصویر شعر انجام نشد. دوباره تلاش کنید.",
} as const;

export interface PoemExportStatus {
  readonly message: string;
  readonly success: boolean;
}

/** What the export reaches outside itself. */
export interface PoemExportDeps {
  /** Renders the card in its current look; null when there is nothing to capture. */
  capture(nastaliq: boolean): Promise<Uint8Array | null>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  saveToGallery(path: string, title: string): Promise<unknown>;
  share(bytes: Uint8Array, fileName: string, text: string): Promise<ShareResult>;
  recordShared(trackId: string): void;
  /** The link shared when the track has no page of its own. */
  readonly webAppLink: string;
  readonly nowMicros: () => number;
  /** False once the sheet has closed: nothing more is shown. */
  isOpen(): boolean;
  onChange(): void;
}

export class PoemExport {
  private busyValue = false;
  private statusValue: PoemExportStatus | null = null;
  private readonly captures = new Map<boolean, Uint8Array>();
  nastaliq = true;

  constructor(
    private readonly track: TrackModel,
    private readonly bayts: readonly Bayt[],
    private readonly deps: PoemExportDeps,
  ) {}

  get busy(): boolean {
    return this.busyValue;
  }

  get status(): PoemExportStatus | null {
    return this.statusValue;
  }

  /** A change of look while an export runs is refused, so a capture matches its look. */
  setNastaliq(nastaliq: boolean): void {
    if (this.busyValue || nastaliq === this.nastaliq) return;
    this.nastaliq = nastaliq;
    this.deps.onChange();
  }

  async download(): Promise<void> {
    if (this.busyValue || this.bayts.length === 0) return;
    this.begin(true);
    try {
      const bytes = await this.capture();
      const path = `${POEM_TEMPORARY_DIR}/${poemImageFileName(this.track.title)}`;
      await this.deps.writeFile(path, bytes);
      try {
        await this.deps.saveToGallery(path, this.track.title);
        this.show(POEM_EXPORT_TEXTS.saved, true);
      } catch (error) {
        if (!(error instanceof MissingPluginError)) throw error;
        await this.deps.share(bytes, poemImageFileName(this.track.title), this.track.title);
        this.show(POEM_EXPORT_TEXTS.chooseWhere, false);
      }
    } catch {
      this.show(POEM_EXPORT_TEXTS.saveFailed, false);
    } finally {
      this.end();
    }
  }

  async share(): Promise<void> {
    if (this.busyValue || this.bayts.length === 0) return;
    this.begin(false);
    try {
      const bytes = await this.capture();
      const name = `lumra-poem-${this.deps.nowMicros()}.png`;
      await this.deps.writeFile(`${POEM_TEMPORARY_DIR}/${name}`, bytes);
      if (!this.deps.isOpen()) return;
      const result = await this.deps.share(
        bytes,
        name,
        poemShareText(this.track, this.bayts, this.deps.webAppLink),
      );
      if (result === "success" && this.deps.isOpen()) this.deps.recordShared(this.track.id);
    } catch {
      this.show(POEM_EXPORT_TEXTS.shareFailed, false);
    } finally {
      this.end();
    }
  }

  private async capture(): Promise<Uint8Array> {
    const look = this.nastaliq;
    const cached = this.captures.get(look);
    if (cached !== undefined) return cached;
    const bytes = await this.deps.capture(look);
    if (bytes === null || bytes.length === 0) throw new Error("The poem card gave no image.");
    this.captures.set(look, bytes);
    return bytes;
  }

  private begin(clearStatus: boolean): void {
    this.busyValue = true;
    if (clearStatus) this.statusValue = null;
    this.deps.onChange();
  }

  private show(message: string, success: boolean): void {
    if (!this.deps.isOpen()) return;
    this.statusValue = { message, success };
  }

  private end(): void {
    if (!this.deps.isOpen()) return;
    this.busyValue = false;
    this.deps.onChange();
  }
}

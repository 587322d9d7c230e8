// The floating notice at the top of the screen: one at a time, four seconds each. Its state is a
// provider, so every screen's `AppNotice.show` reaches the one outlet the root view holds.
import { Notifier, NotifierProvider, type ProviderListenable } from "../../core/state";
import { CancellableTimer } from "../../core/utils/timers";

export const AppNoticeTone = {
  success: "success",
  error: "error",
  info: "info",
} as const;
export type AppNoticeTone = (typeof AppNoticeTone)[keyof typeof AppNoticeTone];

/** Each tone's colour. */
export const appNoticeToneColors: Readonly<Record<AppNoticeTone, string>> = {
  success: "#00A693",
  error: "#C45C5C",
  info: "#D1A33E",
};

export const APP_NOTICE_MS = 4000;

export interface AppNoticeEntry {
  readonly id: number;
  readonly message: string;
  readonly tone: AppNoticeTone;
}

export class AppNoticeController extends Notifier<AppNoticeEntry | null> {
  private readonly timer = new CancellableTimer();
  private nextId = 1;
  private outlets = 0;

  build(): AppNoticeEntry | null {
    this.ref.onDispose(() => this.timer.cancel());
    return null;
  }

  /** The outlet that draws notices; without one, `show` has nowhere to draw and does nothing. */
  attachOutlet(): () => void {
    this.outlets += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.outlets -= 1;
    };
  }

  show(message: string, tone: AppNoticeTone): void {
    const text = message.trim();
    if (text === "" || this.outlets === 0) return;
    this.dismiss();
    const entry: AppNoticeEntry = { id: this.nextId++, message: text, tone };
    this.state = entry;
    this.timer.schedule(APP_NOTICE_MS, () => this.close(entry.id));
  }

  /** Closes the notice with this id; a newer notice is left alone. */
  close(id: number): void {
    if (this.state?.id === id) this.dismiss();
  }

  dismiss(): void {
    this.timer.cancel();
    if (this.state !== null) this.state = null;
  }
}

export const appNoticeProvider = new NotifierProvider(() => new AppNoticeController(), {
  name: "appNoticeProvider",
});

type Reader = <T>(listenable: ProviderListenable<T>) => T;

/** What screens call. */
export const AppNotice = {
  show(read: Reader, message: string, tone: AppNoticeTone): void {
    read(appNoticeProvider.notifier).show(message, tone);
  },
  dismiss(read: Reader): void {
    read(appNoticeProvider.notifier).dismiss();
  },
};

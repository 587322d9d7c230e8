// What the settings page does besides drawing: signing out, opening the support chat, and the
// account deletion dialog's one request.
import { AppEnv } from "../../../core/config/app-env";
import type { ProviderListenable } from "../../../core/state";
import type { HapticsPort } from "../../../platform/haptics/haptics-port";
import {
  accountDeletionConfirmationWord,
  authCommandsProvider,
} from "../../../shared/providers/auth/auth-commands";
import { urlLauncherPortProvider } from "../../../shared/providers/push/push-port-providers";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";

type Read = <T>(listenable: ProviderListenable<T>) => T;

export const SettingsTexts = {
  signedOut: "از حساب خارج شدید",
  accountDeleted: "حساب و داده‌های مرتبط با آن برای همیشه حذف شد",
  supportRefused: "باز کردن ارتباط با پشتیبانی لومرا پلور انجام نشد.",
} as const;

/** No confirmation: the session becomes a guest's, and the page says how it went. */
export async function signOutFromSettings(read: Read, isMounted: () => boolean): Promise<void> {
  const failure = await read(authCommandsProvider).logout();
  if (!isMounted()) return;
  read(snackbarHostProvider.notifier).show(failure ?? SettingsTexts.signedOut);
}

export function openSupportChat(read: Read, isMounted: () => boolean): void {
  const opened = read(urlLauncherPortProvider).launch(AppEnv.settings.supportUrl);
  if (!opened && isMounted()) read(snackbarHostProvider.notifier).show(SettingsTexts.supportRefused);
}

/** The confirm button works only while the field holds the word, spaces around it aside. */
export function confirmsDeletion(fieldText: string): boolean {
  return fieldText.trim() === accountDeletionConfirmationWord;
}

export interface AccountDeletionState {
  readonly deleting: boolean;
  readonly error: string | null;
}

export interface AccountDeletionPorts {
  /** Null once the account is gone, else the text to show under the field. */
  deleteAccount(): Promise<string | null>;
  readonly haptics: HapticsPort;
  isOpen(): boolean;
  /** Closes the dialog with true: the account is deleted. */
  closeDeleted(): void;
}

/** The deletion dialog's state: idle, deleting, or back to the field with the failure shown. */
export class AccountDeletion {
  private current: AccountDeletionState = { deleting: false, error: null };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ports: AccountDeletionPorts) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): AccountDeletionState => this.current;

  async delete(fieldText: string): Promise<void> {
    if (this.current.deleting || !confirmsDeletion(fieldText)) return;
    this.ports.haptics.play("mediumImpact");
    this.publish({ deleting: true, error: null });
    const failure = await this.ports.deleteAccount();
    if (!this.ports.isOpen()) return;
    if (failure === null) this.ports.closeDeleted();
    else this.publish({ deleting: false, error: failure });
  }

  private publish(next: AccountDeletionState): void {
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}

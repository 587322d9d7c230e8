// What the settings page does besides drawing: signing out and opening the support chat. The
// account commands load with the first sign-out, off the page's own chunk.
import type { ProviderListenable } from "../../../core/state";
import { urlLauncherPortProvider } from "../../../shared/providers/push/push-port-providers";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { supportUrlProvider } from "./support-chat";

type Read = <T>(listenable: ProviderListenable<T>) => T;

export const SettingsTexts = {
  signedOut: "از حساب خارج شدید",
  accountDeleted: "حساب و داده‌های مرتبط با آن برای همیشه حذف شد",
  supportRefused: "باز کردن ارتباط با پشتیبانی لومرا پلور انجام نشد.",
} as const;

/** No confirmation: the session becomes a guest's, and the page says how it went. */
export async function signOutFromSettings(read: Read, isMounted: () => boolean): Promise<void> {
  const { authCommandsProvider } = await import("../../../shared/providers/auth/auth-commands");
  const failure = await read(authCommandsProvider).logout();
  if (!isMounted()) return;
  read(snackbarHostProvider.notifier).show(failure ?? SettingsTexts.signedOut);
}

export function openSupportChat(read: Read, isMounted: () => boolean): void {
  const opened = read(urlLauncherPortProvider).launch(read(supportUrlProvider));
  if (!opened && isMounted()) read(snackbarHostProvider.notifier).show(SettingsTexts.supportRefused);
}

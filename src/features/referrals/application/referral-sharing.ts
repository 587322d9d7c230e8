// Copying the own code and sending the invitation link. Without a share sheet (desktop
// browsers) the link is copied instead, and the listener is told so.
import type { ClipboardPort } from "../../../platform/clipboard/clipboard-port";
import type { SharePort } from "../../../platform/share/share-port";
import { ReferralTexts } from "./referral-code";

export async function copyReferralCode(clipboard: ClipboardPort, code: string): Promise<string> {
  return (await clipboard.copyText(code)) ? ReferralTexts.copied : ReferralTexts.copyFailed;
}

/** The text to show afterwards, or null when the share sheet took it (or was closed). */
export async function shareReferralLink(
  share: SharePort,
  clipboard: ClipboardPort,
  shareUrl: string,
): Promise<string | null> {
  let result: Awaited<ReturnType<SharePort["shareFiles"]>>;
  try {
    result = await share.shareFiles([], shareUrl, ReferralTexts.shareSubject);
  } catch {
    result = "unavailable";
  }
  if (result !== "unavailable") return null;
  return (await clipboard.copyText(shareUrl)) ? ReferralTexts.linkCopied : ReferralTexts.failed;
}

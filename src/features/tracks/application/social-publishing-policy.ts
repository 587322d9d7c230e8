// The publishing rules a listener accepts once before posting to سیرول: asked of the server,
// shown as a dialog when not yet accepted, then recorded on the server.
import type { ProviderListenable } from "../../../core/state";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";

/**
 * The composer speaks Persian and names each failed call; the quick share has one failure text
 * for both calls and speaks English under "en".
 */
export type PublishingRulesVariant = "composer" | "quickShare";

export interface PublishingRulesTexts {
  readonly language: "fa" | "en";
  readonly title: string;
  readonly rules: string;
  readonly checkbox: string;
  readonly notNow: string;
  readonly accept: string;
}

export const PERSIAN_PUBLISHING_RULES: PublishingRulesTexts = {
  language: "fa",
  title: "پیش از اولین انتشار",
  rules:
    "تأیید می‌کنم تصویر ریلز من محتوای جنسی، خشن یا سیاسی ندارد. محتوای خلاف قوانین حذف می‌شود و در صورت تکرار، حساب کاربری مسدود خواهد شد.",
  checkbox: "قوانین انتشار را خواندم و می‌پذیرم.",
  notNow: "فعلاً نه",
  accept: "تأیید و ادامه",
};

export const ENGLISH_PUBLISHING_RULES: PublishingRulesTexts = {
  language: "en",
  title: "Before your first post",
  rules:
    "I confirm my reel has no sexual, violent or political content. Content that violates the rules is removed; repeated violations may block the account.",
  checkbox: "I have read and accept the publishing rules.",
  notNow: "Not now",
  accept: "Accept and continue",
};

export const PUBLISHING_RULES_CHECK_FAILED = "بررسی قوانین انتشار انجام نشد؛ دوباره تلاش کنید.";
export const PUBLISHING_RULES_CHECK_FAILED_EN = "Publishing rules could not be checked. Please try again.";
export const PUBLISHING_RULES_ACCEPT_FAILED = "ثبت تأیید انجام نشد؛ دوباره تلاش کنید.";

const SNACK_MS = 4_000;

/** What the gate touches: the two server calls, the dialog, the screen and its snack bars. */
export interface PublishingRulesPorts {
  hasAccepted(): Promise<boolean>;
  accept(): Promise<void>;
  /** Shows the rules dialog; true only when the listener confirmed it. */
  askRules(texts: PublishingRulesTexts): Promise<boolean>;
  /** False once the asking screen is gone. */
  mounted(): boolean;
  showSnack(text: string, durationMs: number): void;
}

export interface PublishingRulesRequest {
  readonly variant: PublishingRulesVariant;
  /** The quick share's texts are English under the language code "en"; the composer's never. */
  readonly english?: boolean;
}

/** True when the account has accepted the publishing rules, or accepts them now. */
export async function ensurePublishingRulesAccepted(
  ports: PublishingRulesPorts,
  { variant, english = false }: PublishingRulesRequest,
): Promise<boolean> {
  const quickShare = variant === "quickShare";
  const inEnglish = quickShare && english;
  const failCheck = (): false => {
    if (!quickShare || ports.mounted()) {
      ports.showSnack(inEnglish ? PUBLISHING_RULES_CHECK_FAILED_EN : PUBLISHING_RULES_CHECK_FAILED, SNACK_MS);
    }
    return false;
  };
  let accepted: boolean;
  try {
    accepted = await ports.hasAccepted();
  } catch {
    return failCheck();
  }
  if (accepted) return true;
  if (!ports.mounted()) return false;
  const confirmed = await ports.askRules(inEnglish ? ENGLISH_PUBLISHING_RULES : PERSIAN_PUBLISHING_RULES);
  if (confirmed !== true) return false;
  if (quickShare && !ports.mounted()) return false;
  try {
    await ports.accept();
    return true;
  } catch {
    if (quickShare) return failCheck();
    ports.showSnack(PUBLISHING_RULES_ACCEPT_FAILED, SNACK_MS);
    return false;
  }
}

type Read = <T>(listenable: ProviderListenable<T>) => T;

/** A screen as the gate sees it: its reader and whether it is still there. */
export interface PublishingRulesScreen {
  readonly mounted: boolean;
  read: Read;
}

/** The gate over the app's API client, snack bars and rules dialog (loaded when first asked). */
export function publishingRulesPortsFor(screen: PublishingRulesScreen): PublishingRulesPorts {
  const read = screen.read;
  return {
    hasAccepted: () => read(lumraApiClientProvider).hasAcceptedSocialPublishingPolicy(),
    accept: () => read(lumraApiClientProvider).acceptSocialPublishingPolicy(),
    askRules: async (texts) => {
      const { showSocialPublishingRulesDialog } = await import(
        "../presentation/social-publishing-rules-dialog"
      );
      return showSocialPublishingRulesDialog(read, texts);
    },
    mounted: () => screen.mounted,
    showSnack: (text, durationMs) => read(snackbarHostProvider.notifier).show(text, { durationMs }),
  };
}

/** The gate as the composer and the quick share call it from a screen. */
export function ensureSocialPublishingPolicy(
  screen: PublishingRulesScreen,
  request: PublishingRulesRequest,
): Promise<boolean> {
  return ensurePublishingRulesAccepted(publishingRulesPortsFor(screen), request);
}

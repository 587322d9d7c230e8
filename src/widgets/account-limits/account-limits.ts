// The server's creation quotas (playlists and reels per time window), the gate the creation
// screens pass before a creation starts, and the explanation of a refusal for a quota.
//   const gate = useCreationGate();  if (await gate(true)) startPlaylistCreation();
//   creationLimitMessage(error) ?? genericFailureText
// The gate never blocks on quotas it could not read: only a quota the server marks blocked
// stops a creation, and the server enforces its quotas itself.

import { isTransportError } from "../../core/errors/transport-error";
import { FutureProvider, type ProviderContainer } from "../../core/state";
import { nowMs } from "../../core/utils/clock";
import { authStateProvider } from "../../shared/providers/auth/auth-state";
import { currentUserProvider } from "../../shared/providers/auth/current-user-providers";
import { sessionLineage } from "../../shared/providers/auth/session-lineage";
import { responseHeaderOf, responseStatusOf } from "../../shared/providers/commands/request-error-detail";
import { lumraApiClientProvider } from "../../shared/providers/service-providers";
import { displayDigits } from "../../theme/format/formatters";

export const PLAYLIST_QUOTA_PREFIX = "playlist_";
export const REEL_QUOTA_PREFIX = "social_post_";
export type QuotaPrefix = typeof PLAYLIST_QUOTA_PREFIX | typeof REEL_QUOTA_PREFIX;

const GATE_WAIT_MS = 4_000;
/** The current user's id while a signed-in account's profile is still unknown. */
const PROFILE_NOT_LOADED_ID = "session-user";

/** One quota as the server lists it; its JSON members read leniently. */
export interface CreationQuota {
  readonly key: string;
  readonly windowHours: number | null;
  /** Null means unlimited. */
  readonly limit: number | null;
  /** Null when the server left it out. */
  readonly remaining: number | null;
  /** When the next slot frees up, in epoch milliseconds. */
  readonly availableAtMs: number | null;
  /** Only the value true counts. */
  readonly blocked: boolean;
}

const numberOrNull = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : null);

export function readCreationQuota(map: Readonly<Record<string, unknown>>): CreationQuota {
  const availableAt = typeof map.available_at === "string" ? Date.parse(map.available_at) : Number.NaN;
  return {
    key: typeof map.key === "string" ? map.key : "",
    windowHours: numberOrNull(map.window_hours),
    limit: numberOrNull(map.limit),
    remaining: numberOrNull(map.remaining),
    availableAtMs: Number.isNaN(availableAt) ? null : availableAt,
    blocked: map.blocked === true,
  };
}

/** The signed-in account's quotas, fresh on each first watch; none while signed out. */
export const accountLimitsProvider = new FutureProvider<readonly CreationQuota[]>(
  async (ref) => {
    ref.watch(currentUserProvider);
    if (!ref.watch(authStateProvider)) return [];
    const items = await ref.read(lumraApiClientProvider).fetchCreationLimits();
    return items.map(readCreationQuota);
  },
  { name: "accountLimitsProvider", autoDispose: true },
);

export function quotasOf(quotas: readonly CreationQuota[], prefix: QuotaPrefix): CreationQuota[] {
  return quotas.filter((quota) => quota.key.startsWith(prefix));
}

/** What the gate needs of the calling screen. */
export interface CreationGateView {
  /** False once the calling screen has gone away. */
  readonly mounted: boolean;
}

/** Opens the limits dialog focused on a prefix; the gate waits until it closes. */
export type ShowLimits = (focus: QuotaPrefix) => Promise<void>;

/**
 * Whether a playlist (`isPlaylist`) or a reel may start: true signed out (the server decides) or
 * when no quota of its kind is blocked; a blocked one opens the limits dialog and answers false.
 * Quotas slower than 4 s or unreadable allow the creation while the screen is still there; a
 * screen gone, or an account switched meanwhile, answers false.
 */
export async function canStartCreation(
  view: CreationGateView,
  container: Pick<ProviderContainer, "read" | "invalidate" | "listen">,
  isPlaylist: boolean,
  showLimits: ShowLimits,
): Promise<boolean> {
  if (!container.read(authStateProvider)) return true;
  // The id alone misses a switch between two accounts whose profiles are not loaded yet (both
  // "session-user"), so the session's lineage, which moves on every sign-in and sign-out, is
  // compared too; the profile arriving for the same session is no switch.
  const userId = container.read(currentUserProvider).id;
  const lineage = container.read(sessionLineage);
  const sameUser = () => {
    if (container.read(sessionLineage) !== lineage) return false;
    const nowId = container.read(currentUserProvider).id;
    return nowId === userId || userId === PROFILE_NOT_LOADED_ID;
  };
  const prefix: QuotaPrefix = isPlaylist ? PLAYLIST_QUOTA_PREFIX : REEL_QUOTA_PREFIX;
  // Fresh quotas, kept alive while the gate waits for them.
  container.invalidate(accountLimitsProvider);
  const keepAlive = container.listen(accountLimitsProvider, () => {});
  try {
    const quotas = await withTimeout(container.read(accountLimitsProvider.future), GATE_WAIT_MS);
    if (!view.mounted || !sameUser()) return false;
    if (quotasOf(quotas, prefix).some((quota) => quota.blocked)) {
      await showLimits(prefix);
      return false;
    }
    return true;
  } catch {
    // Unreadable quotas never block; a creation for someone else never starts.
    return view.mounted && sameUser();
  } finally {
    keepAlive.close();
  }
}

function withTimeout<T>(pending: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error("The creation limits did not arrive in time.")), ms);
  });
  return Promise.race([pending, timeout]).finally(() => clearTimeout(timer));
}

/** The server's explanation of a 429 refusal for a playlist or reel quota; null for anything else. */
export function creationLimitMessage(error: unknown): string | null {
  if (responseStatusOf(error) !== 429) return null;
  const code = responseHeaderOf(error, "x-lumra-limit-code") ?? "";
  if (!code.startsWith(PLAYLIST_QUOTA_PREFIX) && !code.startsWith(REEL_QUOTA_PREFIX)) return null;
  let body: unknown = isTransportError(error) ? error.response?.data : null;
  if (typeof body === "string") {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
  const detail = (body as Record<string, unknown>).detail;
  return typeof detail === "string" ? detail : null;
}

/** The texts of one quota row. */
export interface QuotaRowTexts {
  readonly label: string;
  readonly value: string;
  /** "About N hours to the next slot", when the server said when. */
  readonly nextSlot: string | null;
}

const WINDOW_NAMES: Readonly<Record<number, readonly [string, string]>> = {
  24: ["Daily", "روزانه"],
  168: ["Weekly", "هفتگی"],
  720: ["Monthly", "ماهانه"],
};

/** Whole hours to the next slot: whole minutes clamped to 1..999,999, over 60, rounded up. */
export function hoursToNextSlot(availableAtMs: number, now: number): number {
  const minutes = Math.trunc((availableAtMs - now) / 60_000);
  return Math.ceil(Math.min(Math.max(minutes, 1), 999_999) / 60);
}

export function quotaRowTexts(quota: CreationQuota, english: boolean, now = nowMs()): QuotaRowTexts {
  const n = (value: number) => displayDigits(String(value), !english);
  let label: string;
  if (quota.key === "playlist_total") label = english ? "Your playlists" : "فهرست‌های شما";
  else {
    const hours = quota.windowHours ?? 0;
    const named = WINDOW_NAMES[hours];
    label = named ? named[english ? 0 : 1] : english ? `${hours} hours` : `${n(hours)} ساعت`;
  }
  let value: string;
  if (quota.limit === null) value = english ? "Unlimited" : "نامحدود";
  else {
    // A limit without a remaining count shows the limit with an unknown remainder.
    const remaining = quota.remaining === null ? "–" : n(quota.remaining);
    value = english ? `${remaining} of ${quota.limit} left` : `${remaining} از ${n(quota.limit)} باقی`;
  }
  const nextSlot =
    quota.availableAtMs === null
      ? null
      : english
        ? `About ${hoursToNextSlot(quota.availableAtMs, now)} hours to the next slot`
        : `حدود ${n(hoursToNextSlot(quota.availableAtMs, now))} ساعت تا فرصت بعدی`;
  return { label, value, nextSlot };
}

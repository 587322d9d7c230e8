// The one owner of "a message is showing": fetches a placement's messages, keeps those the
// listener may see now, waits the chosen one's delay while the screen stays undisturbed, checks
// with the server that it is still live, shows it, counts it and carries out what was tapped.
import { now, nowMs } from "../../../core/utils/clock";
import { parseIso } from "../../../core/utils/iso-time";
import { delay, withTimeout } from "../../../core/utils/timers";
import { globalMessageRouteAllowed } from "../../../routing/popups/global-message-route";
import type { SessionSnapshot } from "../../../services/auth/session-snapshot";
import { idKeyedMap, isJsonObject, type JsonObject, textForm } from "../../../services/cache/json-values";
import { MessageBehavior } from "../../../services/cache/messages/message-behavior";
import { InAppMessage } from "./in-app-message";
import { MessageAttemptGate } from "./message-attempt-gate";
import type { MessageCaller, MessageOfferFlags, MessagePlacement } from "./message-caller";
import {
  MESSAGE_FLAVOR,
  MessageFetcher,
  type MessageListClient,
  type MessageSessionView,
} from "./message-fetcher";
import { safeMessageRoute, safeMessageUrl } from "./message-links";
import type { MessageSessionClock } from "./message-session-clock";

const BUSY_WAIT_MS = 200;
const BUSY_WAITS = 50;
const DELAY_STEP_MS = 250;
const PERMISSION_LIMIT_MS = 3_000;
const MINUTE_MS = 60_000;

const TEXTS = {
  fa: {
    notificationsOff:
      "اعلان‌ها فعال نشدند. اگر پنجره مجوز باز نشد، از تنظیمات گوشی، اعلان‌های لومرا پلور را فعال کنید.",
    linkFailed: "بازکردن لینک ممکن نشد.",
  },
  en: {
    notificationsOff:
      "Notifications are still off. If no permission dialog appeared, enable notifications for Lumra Pelor in phone settings.",
    linkFailed: "Could not open the link.",
  },
} as const;

/** What showing a card asks of the screen. */
export interface MessageCardRequest {
  readonly message: InAppMessage;
  /** A bottom sheet; otherwise a centred dialog. */
  readonly sheet: boolean;
  /** Called once the card has been drawn; only the first call counts. */
  readonly onVisible: () => void;
  /** Sends an answer; true when it was saved, and the card then closes with "answered". */
  readonly answer: (optionIndex: number | null, answerText: string | null) => Promise<boolean>;
}

export interface MessageOverlay {
  /** Shows the card and completes with the map it closed with, or none when dismissed by the system. */
  present(request: MessageCardRequest): Promise<JsonObject | undefined>;
}

export interface InAppMessagePresenterDeps {
  readonly client: () => MessageListClient & {
    submitInAppMessageResponse(response: {
      readonly messageId: string;
      readonly installationId: string;
      readonly optionIndex: number | null;
      readonly answerText: string | null;
    }): Promise<void>;
  };
  readonly session: () => MessageSessionView & {
    readonly isLoggedIn: boolean;
    isRefreshSuccessorOf(snapshot: SessionSnapshot): boolean;
  };
  /** The device's stable guest id, as analytics names the installation. */
  readonly installationId: () => Promise<string>;
  readonly packageInfo: () => { readonly version: string; readonly buildNumber: string };
  /** The app's language code ("fa" here; "en" for an English app). */
  readonly appLanguage: () => string;
  /** The router's location, path and query; null before the router exists. */
  readonly location: () => string | null;
  readonly pushRoute: (route: string) => void;
  readonly store: {
    getInAppMessageHistory(): JsonObject;
    saveInAppMessageHistory(history: JsonObject): Promise<void>;
    getMessageBehavior(): JsonObject;
    hasLocalListening(): boolean;
  };
  readonly recordEvent: (
    name: string,
    options: { entityId?: string | null; idempotencyKey?: unknown; properties?: JsonObject },
  ) => unknown;
  readonly push: {
    isPermissionGranted(): Promise<boolean>;
    requestPermissionAndSync(): Promise<boolean>;
  };
  readonly isResumed: () => boolean;
  readonly hasPopup: () => boolean;
  readonly keyboardOpen: () => boolean;
  readonly isBuffering: () => boolean;
  readonly isPlaying: () => boolean;
  readonly sessionClock: MessageSessionClock;
  readonly overlay: MessageOverlay;
  /** Opens an outside link; false when it could not be opened. */
  readonly openExternal: (url: string) => boolean;
  readonly showSnackbar: (text: string) => void;
}

/** What one run captured at its start, and what it learnt on the way. */
interface Run {
  readonly caller: MessageCaller;
  readonly placement: MessagePlacement;
  readonly eventDriven: boolean;
  readonly location: string;
  readonly snapshot: SessionSnapshot;
  readonly language: string;
  readonly isApp: boolean;
}

function buildNumberOf(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

export class InAppMessagePresenter {
  private presenting = false;
  private shownInProcess = false;
  private readonly gate = new MessageAttemptGate();
  /** The answer of the attempt the gate last let through, by placement. */
  private readonly admittedAnswers = new Map<string, boolean>();
  /** The placement of the run under way, once the gate has let it through. */
  private admittedPlacement: string | null = null;
  private readonly fetcher: MessageFetcher;

  constructor(private readonly deps: InAppMessagePresenterDeps) {
    this.fetcher = new MessageFetcher({
      client: deps.client,
      session: deps.session,
      buildNumber: () => buildNumberOf(deps.packageInfo().buildNumber),
      language: () => this.messageLanguage(),
      reportFailure: (placement) =>
        void deps.recordEvent("in_app_message_fetch_failed", {
          properties: this.deliveryProperties(placement),
        }),
    });
  }

  /** Warms the short-lived cache of the placement's messages; never fails. */
  async prefetch(caller: MessageCaller, placement: MessagePlacement): Promise<void> {
    if (!caller.isMounted()) return;
    try {
      await this.fetcher.fetch(placement, { isMounted: caller.isMounted });
    } catch {
      // The next offer fetches again.
    }
  }

  /**
   * One presentation attempt. True when a message was shown, when eligible messages were held
   * back only by the frequency limits, or when another run was under way (a caller that awaits
   * the answer waits for that run instead); false when there was nothing to show or the attempt
   * was given up. Never fails.
   */
  async maybeShow(
    caller: MessageCaller,
    placement: MessagePlacement,
    { eventDriven = false, playbackTriggered = false, awaitsAnswer = false }: MessageOfferFlags = {},
  ): Promise<boolean> {
    if (this.presenting && (eventDriven || playbackTriggered || awaitsAnswer)) {
      for (let waits = 0; waits < BUSY_WAITS && this.presenting; waits++) {
        await delay(BUSY_WAIT_MS);
        if (!caller.isMounted()) return false;
      }
    }
    if (this.presenting) return true;
    this.presenting = true;
    this.admittedPlacement = null;
    let shown = false;
    try {
      shown = await this.run(caller, placement, eventDriven, playbackTriggered, awaitsAnswer);
    } catch {
      // A message or stored record the run could not read, or a fetch that failed.
      shown = this.shownInProcess;
    } finally {
      if (this.admittedPlacement !== null) this.admittedAnswers.set(this.admittedPlacement, shown);
      this.presenting = false;
    }
    return shown;
  }

  private async run(
    caller: MessageCaller,
    placement: MessagePlacement,
    eventDriven: boolean,
    playbackTriggered: boolean,
    awaitsAnswer: boolean,
  ): Promise<boolean> {
    const location = this.deps.location();
    if (location === null) return false;
    const run: Run = {
      caller,
      placement,
      eventDriven,
      location,
      snapshot: this.deps.session().snapshot(),
      language: this.deps.appLanguage(),
      isApp: placement === "app",
    };
    if (!this.safe(run)) return false;
    if (!eventDriven && !playbackTriggered) {
      // One attempt answers for the placement's 30 s; a caller that acts on it gets its answer.
      if (!this.gate.begin(placement, nowMs())) {
        return awaitsAnswer && this.admittedAnswers.get(placement) === true;
      }
      this.admittedPlacement = placement;
    }

    // Keyed by the server's ids, one of which may be "__proto__".
    const history = idKeyedMap(this.deps.store.getInAppMessageHistory());
    const lastAnyMs = timeMs(history.last_any);
    if (!caller.isMounted() || !this.safe(run)) return false;
    const fetched = await this.fetcher.fetch(placement, { isMounted: caller.isMounted });
    if (!this.safe(run)) return false;

    const properties = this.deliveryProperties(placement);
    const today = now().toISOString().slice(0, 10);
    // Delivery events count once a day per message, placement, build and language.
    const recordDelivery = (name: string, id: string | null) =>
      void this.deps.recordEvent(name, {
        entityId: id,
        idempotencyKey: [
          id ?? "",
          placement,
          properties.message_build,
          properties.message_locale,
          today,
        ].join("|"),
        properties,
      });
    for (const map of fetched) {
      recordDelivery(
        "in_app_message_received",
        map.id === undefined || map.id === null ? null : textForm(map.id),
      );
    }

    const anyNotificationsOff = fetched.some((map) => map.audience === "notifications_off");
    const notificationsEnabled = anyNotificationsOff ? await this.permissionGranted() : true;
    if (!this.safe(run)) return false;

    const behavior = this.deps.store.getMessageBehavior();
    const playing = this.deps.isPlaying();
    const candidates = fetched
      .map((map) => new InAppMessage(map).renderBehaviorTemplate(behavior))
      .filter((message) => !message.hasUnresolvedTemplate)
      .filter((message) => this.eligible(message, history, placement, notificationsEnabled))
      .filter((message) => !playing || message.allowDuringPlayback);
    const allowed = candidates.filter((message) => this.frequencyAllowed(message, lastAnyMs, eventDriven));
    for (const message of allowed) recordDelivery("in_app_message_eligible", message.id);
    const chosen = allowed[0];
    if (chosen === undefined) return candidates.length > 0;
    // A card that cannot read its fields would fail while drawing: the run ends here instead.
    chosen.checkCardFields();

    const fullDelayMs = chosen.delayMs;
    if (!(await this.waitDelay(run, chosen, fullDelayMs))) return false;
    if (!this.deliverySafe(run, chosen, chosen.allowDuringPlayback) || !caller.isMounted()) return false;

    const confirmed = await this.fetcher.fetch(placement, {
      isMounted: caller.isMounted,
      forceRefresh: true,
    });
    if (!this.safe(run)) return false;
    const live = confirmed.find((map) => map.id === chosen.id);
    // Withdrawn by the server while the run waited.
    if (live === undefined) return false;
    const message = new InAppMessage(live).renderBehaviorTemplate(this.deps.store.getMessageBehavior());
    if (message.hasUnresolvedTemplate) return false;
    message.checkCardFields();
    const notificationsNow =
      message.text("audience") === "notifications_off" ? await this.permissionGranted() : true;
    if (message.countsFromSession && this.deps.sessionClock.elapsedMs < fullDelayMs) return false;
    if (
      !this.deliverySafe(run, message, message.allowDuringPlayback) ||
      !this.eligible(message, history, placement, notificationsNow) ||
      !this.frequencyAllowed(message, lastAnyMs, eventDriven)
    ) {
      return false;
    }
    if (!caller.isMounted()) return false;
    return this.present(run, message, history, properties);
  }

  private async present(
    run: Run,
    message: InAppMessage,
    history: JsonObject,
    properties: JsonObject,
  ): Promise<boolean> {
    const id = message.id;
    const stored = history[id];
    const entry: JsonObject = isJsonObject(stored) ? { ...stored } : {};
    let visible = false;
    let impressionWrite: Promise<void> = Promise.resolve();
    const onVisible = () => {
      if (visible) return;
      visible = true;
      this.shownInProcess = true;
      const count = (typeof entry.count === "number" ? Math.trunc(entry.count) : 0) + 1;
      const at = now().toISOString();
      entry.count = count;
      entry.last = at;
      history[id] = entry;
      history.last_any = at;
      // A failed write here is made good by the write after the card closes.
      impressionWrite = this.deps.store.saveInAppMessageHistory(history).catch(() => {});
      void this.deps.recordEvent("in_app_message_shown", {
        entityId: id,
        idempotencyKey: `${id}|${count}`,
        properties: { ...properties, impression_index: count },
      });
    };
    const result = await this.deps.overlay.present({
      message,
      sheet: message.text("layout") === "sheet",
      onVisible,
      answer: (optionIndex, answerText) => this.submitAnswer(id, optionIndex, answerText),
    });
    if (!visible) return false;
    await impressionWrite;

    const action = typeof result?.action === "string" ? result.action : "dismiss";
    const source =
      typeof result?.source === "string"
        ? result.source
        : result === undefined
          ? "system_dismiss"
          : action === "answered"
            ? "response"
            : "button";
    void this.deps.recordEvent("in_app_message_action", {
      entityId: id,
      properties: { message_action: action, message_source: source, ...properties },
    });
    const stops =
      action === "answered" ||
      (action === "dismiss" ? message.flag("stop_on_dismiss") : message.flag("stop_on_click"));
    if (stops) {
      entry.stopped = true;
      history[id] = entry;
    }
    await this.deps.store.saveInAppMessageHistory(history);

    if (result === undefined || !this.safe(run)) return true;
    await this.act(run, action, typeof result.target === "string" ? result.target : "");
    return true;
  }

  /** What the tapped button asks for; a target outside the rules does nothing. */
  private async act(run: Run, action: string, target: string): Promise<void> {
    const texts = run.language === "en" ? TEXTS.en : TEXTS.fa;
    if (action === "notifications") {
      const granted = await this.deps.push.requestPermissionAndSync();
      if (!granted && run.caller.isMounted()) this.deps.showSnackbar(texts.notificationsOff);
    } else if (action === "route" && safeMessageRoute(target)) {
      this.deps.pushRoute(target);
    } else if (action === "url" && safeMessageUrl(target)) {
      if (!this.deps.openExternal(target) && run.caller.isMounted()) this.deps.showSnackbar(texts.linkFailed);
    }
  }

  private async submitAnswer(
    messageId: string,
    optionIndex: number | null,
    answerText: string | null,
  ): Promise<boolean> {
    try {
      const installationId = await this.deps.installationId();
      await this.deps
        .client()
        .submitInAppMessageResponse({ messageId, installationId, optionIndex, answerText });
      return true;
    } catch {
      return false;
    }
  }

  /** Waits the message's delay in 250 ms steps, giving up as soon as the screen is disturbed. */
  private async waitDelay(run: Run, message: InAppMessage, fullDelayMs: number): Promise<boolean> {
    const waitMs = message.countsFromSession
      ? Math.min(fullDelayMs, Math.max(0, fullDelayMs - this.deps.sessionClock.elapsedMs))
      : fullDelayMs;
    for (let waited = 0; waited < waitMs; waited += DELAY_STEP_MS) {
      await delay(DELAY_STEP_MS);
      if (!this.deliverySafe(run, message, message.allowDuringPlayback)) return false;
    }
    return true;
  }

  /** The asking screen is still on top and undisturbed, and the app and session are unchanged. */
  private safe(run: Run): boolean {
    const deps = this.deps;
    if (!run.caller.isMounted()) return false;
    if (deps.appLanguage() !== run.language) return false;
    if (run.caller.isDeliveryBlocked()) return false;
    if (deps.hasPopup()) return false;
    if (!deps.isResumed()) return false;
    const session = deps.session();
    if (!session.isCurrent(run.snapshot) && !session.isRefreshSuccessorOf(run.snapshot)) return false;
    const location = deps.location() ?? "";
    if (run.isApp) {
      if (!globalMessageRouteAllowed(location)) return false;
    } else if (location !== run.location || !(run.caller.isTopRoute?.() ?? true)) {
      return false;
    }
    return !deps.keyboardOpen() && !deps.isBuffering();
  }

  private deliverySafe(run: Run, message: InAppMessage, allowsPlayback: boolean): boolean {
    if (!this.safe(run)) return false;
    // A global message timed from its choice belongs to the screen it was chosen on.
    if (run.isApp && !message.countsFromSession && this.deps.location() !== run.location) return false;
    return allowsPlayback || !this.deps.isPlaying();
  }

  private eligible(
    message: InAppMessage,
    history: JsonObject,
    placement: string,
    notificationsEnabled: boolean,
  ): boolean {
    const stored = history[message.id];
    const at = now();
    return (
      message.eligible({
        hasLocalListening: this.deps.store.hasLocalListening(),
        historyEntry: isJsonObject(stored) ? { ...stored } : {},
        now: at,
        notificationsEnabled,
        placement,
        signedIn: this.deps.session().isLoggedIn,
      }) && MessageBehavior.matches(message.raw, this.deps.store.getMessageBehavior(), at)
    );
  }

  private frequencyAllowed(message: InAppMessage, lastAnyMs: number | null, eventDriven: boolean): boolean {
    if (eventDriven) return true;
    if (this.shownInProcess && message.flag("respect_session_cap")) return false;
    if (!message.flag("respect_global_cooldown")) return true;
    const current = nowMs();
    if (lastAnyMs === null || lastAnyMs > current) return true;
    return current - lastAnyMs >= message.globalCooldownMinutes * MINUTE_MS;
  }

  private async permissionGranted(): Promise<boolean> {
    try {
      return await withTimeout(this.deps.push.isPermissionGranted(), PERMISSION_LIMIT_MS);
    } catch {
      return false;
    }
  }

  private messageLanguage(): string {
    return this.deps.appLanguage() === "en" ? "en" : "fa";
  }

  private deliveryProperties(placement: string): JsonObject {
    const info = this.deps.packageInfo();
    return {
      placement,
      message_locale: this.messageLanguage(),
      message_flavor: MESSAGE_FLAVOR,
      message_build: String(buildNumberOf(info.buildNumber)),
      message_version: info.version,
    };
  }
}

function timeMs(value: unknown): number | null {
  return typeof value === "string" ? (parseIso(value)?.getTime() ?? null) : null;
}

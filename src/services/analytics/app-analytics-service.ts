// `AppAnalyticsService`: the app's one analytics recorder. A thin face over three parts that
// each own their state: recording into the outbox (here), delivery of the outbox, and the
// foreground sessions that delivery runs inside.
import { now } from "../../core/utils/clock";
import type { LumraApiClient } from "../api";
import type { SessionController } from "../auth/session-controller";
import type { HiveCacheService } from "../cache/hive-cache-service";
import type { JsonObject } from "../cache/json-values";
import { BEHAVIOR_EVENTS } from "../cache/messages/message-behavior";
import type { AnalyticsEnvironment } from "./analytics-environment";
import { isValidEventName } from "./analytics-event-name";
import { buildAnalyticsRecord } from "./analytics-record";
import { type AnalyticsSessionApi, ForegroundSessions } from "./foreground-sessions";
import { InstallationIdSource } from "./installation-id";
import { type AnalyticsDeliveryApi, type AnalyticsOutboxStore, OutboxDelivery } from "./outbox-delivery";

const BEHAVIOR_EVENT_SET: ReadonlySet<string> = new Set(BEHAVIOR_EVENTS);

export interface RecordEventOptions {
  readonly entityId?: string | null;
  /** Used by its text form: the same name and key give the same event id on this installation. */
  readonly idempotencyKey?: unknown;
  readonly properties?: JsonObject;
}

export interface AppAnalyticsServiceDeps {
  readonly controller: Pick<SessionController, "ensureGuestId">;
  readonly api: AnalyticsDeliveryApi & AnalyticsSessionApi;
  readonly cache: AnalyticsOutboxStore & Pick<HiveCacheService, "recordMessageBehavior">;
  readonly environment: AnalyticsEnvironment;
  /** What a scheduled drain waits for first (a track's audio starting); nothing by default. */
  readonly beforeScheduledDrain?: () => Promise<void>;
}

export class AppAnalyticsService {
  private readonly cache: AppAnalyticsServiceDeps["cache"];
  private readonly installationIds: InstallationIdSource;
  private readonly delivery: OutboxDelivery;
  private readonly sessions: ForegroundSessions;

  constructor(deps: AppAnalyticsServiceDeps) {
    this.cache = deps.cache;
    this.installationIds = new InstallationIdSource(deps.controller);
    this.delivery = new OutboxDelivery({
      store: deps.cache,
      api: deps.api,
      isForeground: () => this.sessions.isInForeground,
      beforeScheduledDrain: deps.beforeScheduledDrain,
    });
    this.sessions = new ForegroundSessions({
      api: deps.api,
      behavior: deps.cache,
      environment: deps.environment,
      installationId: () => this.installationIds.resolve(),
      drain: () => this.delivery.drain(),
      cancelScheduledDrain: () => this.delivery.cancelScheduledDrain(),
      recordEvent: (eventName) => this.recordEvent(eventName),
    });
  }

  /** Built on the app's session controller, API client and box store. */
  static create(
    controller: SessionController,
    client: LumraApiClient,
    cache: HiveCacheService,
    environment: AnalyticsEnvironment,
    beforeScheduledDrain?: () => Promise<void>,
  ): AppAnalyticsService {
    return new AppAnalyticsService({ controller, api: client, cache, environment, beforeScheduledDrain });
  }

  /** The id that events recorded now carry; null outside a foreground session. */
  get sessionId(): string | null {
    return this.sessions.sessionId;
  }

  get isInForeground(): boolean {
    return this.sessions.isInForeground;
  }

  /**
   * Checks, cleans and stores one product event, then asks for a drain. Completes once the event
   * is stored or dropped; never fails and never waits on the network.
   */
  async recordEvent(eventName: string, options: RecordEventOptions = {}): Promise<void> {
    const properties = options.properties ?? {};
    try {
      // The behaviour record gets the raw values, before any check.
      if (BEHAVIOR_EVENT_SET.has(eventName)) {
        await this.cache.recordMessageBehavior(eventName, options.entityId ?? null, properties);
      }
      if (!isValidEventName(eventName)) return;
      const installationId = await this.installationIds.resolve();
      const record = buildAnalyticsRecord({
        eventName,
        installationId,
        sessionId: this.sessions.sessionId,
        entityId: options.entityId,
        idempotencyKey: options.idempotencyKey,
        properties,
        occurredAt: now(),
      });
      await this.cache.enqueueAnalyticsEvent(record);
      this.delivery.scheduleDrain();
    } catch {
      // Dropped: analytics never fails its caller.
    }
  }

  /** The app came to the foreground; completes when that transition has run. */
  startForegroundSession(): Promise<void> {
    return this.sessions.start();
  }

  /**
   * The app left the foreground (or the lifecycle binder went away). A page being unloaded ends
   * the session at once, without waiting for a transition under way.
   */
  endForegroundSession(options: { readonly pageUnloading?: boolean } = {}): Promise<void> {
    return options.pageUnloading === true ? this.sessions.endNow() : this.sessions.end();
  }

  /** Joins the running drain or starts one; never fails. */
  drainOutbox(): Promise<void> {
    return this.delivery.drain();
  }
}

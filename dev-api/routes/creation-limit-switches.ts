import type { Context, Hono, Next } from "hono";
import type { DevApiState } from "../state";
import { waitUnlessAborted } from "./request-wait";

/** How the creation limits misbehave: a blocked quota, no endpoint at all, a slow answer. */
export interface CreationLimitSwitches {
  blocked: "none" | "playlist" | "reel";
  /** The limits endpoint answers 404, as a server without quotas does. */
  missing: boolean;
  /** The limits endpoint waits this long before it answers. */
  delayMs: number;
}

const switchesByState = new WeakMap<DevApiState, CreationLimitSwitches>();

export function creationLimitSwitches(state: DevApiState): CreationLimitSwitches {
  let switches = switchesByState.get(state);
  if (switches === undefined) {
    switches = { blocked: "none", missing: false, delayMs: 0 };
    switchesByState.set(state, switches);
  }
  return switches;
}

const LIMITS_PATH = "/api/v1/playlists/creation-limits/me";
const BLOCKED_KEYS = { playlist: "playlist_daily", reel: "social_post_daily" } as const;
const REFUSALS = {
  playlist: "سهمیهٔ ساخت فهرست امروز شما تمام شده است؛ فردا دوباره سر بزنید.",
  reel: "سهمیهٔ ریلز امروز شما تمام شده است؛ فردا دوباره سر بزنید.",
} as const;
const NEXT_SLOT_MS = 90 * 60_000;

/**
 * Switches over the creation limits, registered before the routes they bend: the limits read
 * answers 404, answers late, or marks the daily playlist or reel quota used up; a blocked quota
 * also refuses that creation with 429 and its "x-lumra-limit-code", as the server does.
 */
export function registerCreationLimitSwitchRoutes(app: Hono, state: DevApiState): void {
  const switches = creationLimitSwitches(state);

  app.use(LIMITS_PATH, async (c, next) => {
    if (c.req.method !== "GET") return next();
    await waitUnlessAborted(switches.delayMs, c.req.raw.signal);
    if (switches.missing) return c.json({ detail: "Not Found" }, 404);
    await next();
    const blocked = switches.blocked;
    if (blocked === "none" || c.res.status !== 200) return;
    const body = (await c.res.json()) as { items: Array<Record<string, unknown>> };
    const key = BLOCKED_KEYS[blocked];
    const items = body.items.map((item) =>
      item.key === key
        ? {
            ...item,
            remaining: 0,
            blocked: true,
            available_at: new Date(Date.now() + NEXT_SLOT_MS).toISOString(),
          }
        : item,
    );
    c.res = c.json({ ...body, items });
  });

  const refuse = (kind: "playlist" | "reel") => async (c: Context, next: Next) => {
    if (
      c.req.method !== "POST" ||
      switches.blocked !== kind ||
      c.req.header("x-lumra-creation-limits") !== "1"
    ) {
      return next();
    }
    c.header("x-lumra-limit-code", BLOCKED_KEYS[kind]);
    return c.json({ detail: REFUSALS[kind] }, 429);
  };
  app.use("/api/v1/playlists/me", refuse("playlist"));
  app.use("/api/v1/social/posts", refuse("reel"));

  app.get("/__dev/creation-limits", (c) => c.json(report(switches)));
  app.post("/__dev/creation-limits", async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const update = typeof body === "object" && body !== null ? (body as Record<string, unknown>) : null;
    const blocked = update?.blocked ?? switches.blocked;
    const missing = update?.missing ?? switches.missing;
    const delay = update?.delay_ms ?? switches.delayMs;
    if (
      update === null ||
      !(blocked === "none" || blocked === "playlist" || blocked === "reel") ||
      typeof missing !== "boolean" ||
      typeof delay !== "number" ||
      !Number.isInteger(delay) ||
      delay < 0 ||
      delay > 60_000
    ) {
      return c.json(
        {
          detail:
            'Expected {"blocked": "none" | "playlist" | "reel", "missing": boolean, "delay_ms": 0..60000}.',
        },
        422,
      );
    }
    Object.assign(switches, { blocked, missing, delayMs: delay });
    return c.json(report(switches));
  });
}

function report(switches: CreationLimitSwitches) {
  return { blocked: switches.blocked, missing: switches.missing, delay_ms: switches.delayMs };
}

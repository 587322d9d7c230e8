/*
 * Serves in-app messages, takes the listener's answers, and lets tests steer both through a
 * development route. A list joins the built-in fixtures with messages published for everyone and
 * for the caller's scope, then filters by placement and withdrawals. The switches, withdrawals and
 * logs sit in one `devMessageState` object that handlers read on each request, so a change applies
 * from the next one. Answers go to the engagement records and need an installation already known
 * there.
 */
import type { Context, Hono } from "hono";
import {
  type InAppMessageFixture,
  inAppMessageFixtures,
  installationNotRegisteredDetail,
} from "../fixtures/in-app-messages";
import { messagePictureSvg } from "../images/message-picture-svg";
import { mediaBaseFor } from "../media-base";
import { type DevMessage, devMessageState } from "../message-state";
import type { DevApiState } from "../state";
import { isNonEmptyText, readJsonObject } from "./request-body";

/** The message capability levels this server understands; a newer client steps down on 422. */
const lowestCapability = 5;
const highestCapability = 9;
const SCOPE_HEADER = "x-lumra-dev-scope";
/**
 * Checks the scope a message is published under. The scope becomes both a map key and the tail of
 * message ids.
 */
const SCOPE = /^[A-Za-z0-9_-]{1,64}$/;

/** The fixture's message as served from this host: its picture as an https link here. */
function servedFixture(c: Context, state: DevApiState, fixture: InAppMessageFixture): DevMessage {
  // Returns a copy, so that overlaying a placement, fields or id later does not alter the shared
  // fixture.
  if (fixture.picture === undefined) return { ...fixture.message };
  const host = new URL(mediaBaseFor(c, state)).host;
  return { ...fixture.message, image_url: `https://${host}/media/message-images/${fixture.picture}` };
}

/**
 * A delay of zero sets no timer, so undelayed answers do not depend on the clock, even a faked
 * one.
 */
function wait(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/**
 * In-app messages by placement and capability, and the listener's answers to them; with the
 * development switches: publish a message, withdraw one after its first list, answer slowly.
 */
export function registerMessageRoutes(app: Hono, state: DevApiState): void {
  const records = state.engagement;
  const messages = devMessageState(state);

  // Looks through the fixtures first, then the messages of every scope. It ignores withdrawals and
  // the fixture switch, so a message a client already holds can still be answered after it has
  // left the lists.
  const findMessage = (id: string): DevMessage | undefined =>
    inAppMessageFixtures.find((fixture) => fixture.message.id === id)?.message ??
    [...messages.published.values()].flat().find((message) => message.id === id);

  app.get("/api/v1/app/messages", async (c) => {
    const capability = Number(c.req.query("capability"));
    // A missing capability becomes NaN and an empty one 0, so both are refused, as are 4 and 10.
    // This check comes before the wait, so a refusal is not slowed.
    if (!Number.isInteger(capability) || capability < lowestCapability || capability > highestCapability) {
      return c.json({ detail: "Unsupported message capability." }, 422);
    }
    await wait(messages.answerDelayMs);
    const placement = c.req.query("placement");
    const scope = c.req.header(SCOPE_HEADER) ?? "";
    // The capability filter covers fixtures only; published messages are listed at any accepted
    // level.
    const fixtures = messages.servesFixtures
      ? inAppMessageFixtures
          .filter((fixture) => fixture.minimumCapability <= capability)
          .map((fixture) => servedFixture(c, state, fixture))
      : [];
    // The empty key holds messages meant for everyone. It is skipped as a caller's scope, or those
    // messages would be listed twice.
    const published = [
      ...(messages.published.get("") ?? []),
      ...(scope === "" ? [] : (messages.published.get(scope) ?? [])),
    ];
    const items = [...fixtures, ...published]
      .filter((message) => placement === undefined || placement === "" || message.placement === placement)
      .filter((message) => !messages.withdrawn.has(String(message.id)));
    const ids = items.map((message) => String(message.id));
    messages.fetches.push({ placement: placement ?? "", scope, ids });
    // `delete` returns true only if the id was waiting, so each one moves to `withdrawn` once.
    // `items` is already built, so this answer still carries the message and the next list does
    // not. A list for another placement leaves the id waiting.
    for (const id of ids) {
      if (messages.withdrawAfterFirstFetch.delete(id)) messages.withdrawn.add(id);
    }
    return c.json({ schema_version: 1, items });
  });

  // The pattern limits names to lower-case letters, digits and hyphens before `.svg`; other names
  // do not match this route. The name is passed on with its extension.
  app.get("/media/message-images/:name{[a-z0-9-]+\\.svg}", (c) =>
    c.body(messagePictureSvg(c.req.param("name")), 200, {
      "content-type": "image/svg+xml",
      "cache-control": "public, max-age=3600",
    }),
  );

  app.post("/api/v1/app/messages/:messageId/response", async (c) => {
    await wait(messages.answerDelayMs);
    const message = findMessage(c.req.param("messageId"));
    if (message === undefined) return c.json({ detail: "Message not found." }, 404);
    const body = await readJsonObject(c);
    const installationId = body?.installation_id;
    // Absent and null count as the same "not given", here and for the text.
    const optionIndex = body?.option_index ?? null;
    const answerText = body?.answer_text ?? null;
    if (
      !isNonEmptyText(installationId) ||
      (optionIndex !== null && (typeof optionIndex !== "number" || !Number.isInteger(optionIndex))) ||
      (answerText !== null && typeof answerText !== "string")
    ) {
      return c.json(
        { detail: "installation_id is required; option_index and answer_text are optional." },
        422,
      );
    }
    if (message.response_kind === "poll") {
      // Valid indexes run from 0 to one less than the number of options: with four options, 3 is
      // accepted and 4 refused. A poll without an option array has none, so every index is
      // refused.
      const options = Array.isArray(message.poll_options) ? message.poll_options.length : 0;
      if (optionIndex === null || optionIndex < 0 || optionIndex >= options) {
        return c.json({ detail: "option_index must name one of the poll's options." }, 422);
      }
    }
    // Answers can race the installation's first analytics report; the client retries this one.
    if (!records.installations.has(installationId))
      return c.json({ detail: installationNotRegisteredDetail }, 404);
    // One answer per message and installation: the first is kept and a repeat gets 409 without
    // changing it.
    const key = `${message.id}|${installationId}`;
    if (records.messageAnswers.has(key)) return c.json({ detail: "Response already recorded." }, 409);
    records.messageAnswers.set(key, { optionIndex, answerText });
    // The answer is also logged beside the message events of analytics, so a test can read both in
    // order of arrival.
    messages.events.push({
      event_name: "response",
      entity_id: String(message.id),
      installation_id: installationId,
      properties: { option_index: optionIndex, answer_text: answerText },
    });
    return c.json({ recorded: true });
  });

  // Maps and sets are turned into plain objects and arrays, since JSON would write them as empty
  // objects.
  app.get("/__dev/messages", (c) =>
    c.json({
      serves_fixtures: messages.servesFixtures,
      published: Object.fromEntries(messages.published),
      withdraw_after_first_fetch: [...messages.withdrawAfterFirstFetch],
      withdrawn: [...messages.withdrawn],
      answer_delay_ms: messages.answerDelayMs,
      fetches: messages.fetches,
      events: messages.events,
    }),
  );

  app.post("/__dev/messages", async (c) => {
    // Everything is checked before anything is stored, so a 422 leaves the switches and published
    // messages as they were. A later check can still refuse a body whose messages were already
    // built.
    const body = await readJsonObject(c);
    if (body === null) return c.json({ detail: "A JSON object is required." }, 422);
    const scope = body.scope ?? "";
    if (typeof scope !== "string" || (scope !== "" && !SCOPE.test(scope))) {
      return c.json({ detail: "scope must be 1 to 64 letters, digits, '_' or '-'." }, 422);
    }
    const published: DevMessage[] = [];
    if (body.publish !== undefined) {
      const entries = Array.isArray(body.publish) ? body.publish : [body.publish];
      for (const entry of entries) {
        const message = publishedMessage(c, state, entry, scope);
        // A string result is the refusal text, an object the finished message; one bad entry
        // refuses the whole request.
        if (typeof message === "string") return c.json({ detail: message }, 422);
        published.push(message);
      }
    }
    const delay = body.answer_delay_ms;
    if (
      delay !== undefined &&
      !(typeof delay === "number" && Number.isInteger(delay) && delay >= 0 && delay <= 60_000)
    ) {
      return c.json({ detail: "answer_delay_ms must be a whole number from 0 to 60000." }, 422);
    }
    const withdraw = body.withdraw_after_first_fetch;
    if (withdraw !== undefined && !isNonEmptyText(withdraw)) {
      return c.json({ detail: "withdraw_after_first_fetch must name a message id." }, 422);
    }
    // A switch missing from the body keeps its value, and a delay of 0 turns the waiting off.
    if (typeof body.fixtures === "boolean") messages.servesFixtures = body.fixtures;
    if (delay !== undefined) messages.answerDelayMs = delay;
    if (withdraw !== undefined) messages.withdrawAfterFirstFetch.add(withdraw);
    // Adds to what the scope already has; publishing again does not replace earlier messages.
    if (published.length > 0)
      messages.published.set(scope, [...(messages.published.get(scope) ?? []), ...published]);
    return c.json({ published });
  });
}

/**
 * A message to publish: a fixture by id, with a placement and fields laid over it, or a whole
 * message. Under a scope the id gains the scope, so each journey's messages are its own.
 */
function publishedMessage(
  c: Context,
  state: DevApiState,
  entry: unknown,
  scope: string,
): DevMessage | string {
  // Arrays and null also have the type "object", so they are excluded by name.
  if (typeof entry !== "object" || entry === null || Array.isArray(entry)) return "publish takes objects.";
  const { fixture, placement, fields, message } = entry as Record<string, unknown>;
  let base: DevMessage;
  if (typeof fixture === "string") {
    const found = inAppMessageFixtures.find((candidate) => candidate.message.id === fixture);
    if (found === undefined) return `No fixture message "${fixture}".`;
    base = servedFixture(c, state, found);
  } else if (typeof message === "object" && message !== null && !Array.isArray(message)) {
    base = { ...(message as DevMessage) };
  } else {
    return "Each entry names a fixture or carries a message.";
  }
  if (fields !== undefined && (typeof fields !== "object" || fields === null || Array.isArray(fields))) {
    return "fields must be an object.";
  }
  // Later layers win: base, then `fields`, then `placement`. The scope is added last, so an id
  // given in `fields` gets it too: `x` under `j1` becomes `x--j1`. Spreading undefined fields adds
  // nothing.
  const next: DevMessage = { ...base, ...(fields as DevMessage | undefined) };
  if (typeof placement === "string") next.placement = placement;
  if (scope !== "" && typeof next.id === "string") next.id = `${next.id}--${scope}`;
  return next;
}

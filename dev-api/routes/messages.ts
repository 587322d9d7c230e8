import type { Hono } from "hono";
import { inAppMessageFixtures, installationNotRegisteredDetail } from "../fixtures/in-app-messages";
import type { DevApiState } from "../state";
import { isNonEmptyText, readJsonObject } from "./request-body";

/** The message capability levels this server understands; a newer client steps down on 422. */
const lowestCapability = 5;
const highestCapability = 9;

function findMessage(id: string): Readonly<Record<string, unknown>> | undefined {
  return inAppMessageFixtures.find((fixture) => fixture.message.id === id)?.message;
}

/** In-app messages by placement and capability, and the listener's answers to them. */
export function registerMessageRoutes(app: Hono, state: DevApiState): void {
  const records = state.engagement;

  app.get("/api/v1/app/messages", (c) => {
    const capability = Number(c.req.query("capability"));
    if (!Number.isInteger(capability) || capability < lowestCapability || capability > highestCapability) {
      return c.json({ detail: "Unsupported message capability." }, 422);
    }
    const placement = c.req.query("placement");
    const items = inAppMessageFixtures
      .filter((fixture) => fixture.minimumCapability <= capability)
      .map((fixture) => fixture.message)
      .filter((message) => placement === undefined || placement === "" || message.placement === placement);
    return c.json({ schema_version: 1, items });
  });

  app.post("/api/v1/app/messages/:messageId/response", async (c) => {
    const message = findMessage(c.req.param("messageId"));
    if (message === undefined) return c.json({ detail: "Message not found." }, 404);
    const body = await readJsonObject(c);
    const installationId = body?.installation_id;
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
      const options = Array.isArray(message.poll_options) ? message.poll_options.length : 0;
      if (optionIndex === null || optionIndex < 0 || optionIndex >= options) {
        return c.json({ detail: "option_index must name one of the poll's options." }, 422);
      }
    }
    // Answers can race the installation's first analytics report; the client retries this one.
    if (!records.installations.has(installationId))
      return c.json({ detail: installationNotRegisteredDetail }, 404);
    const key = `${message.id}|${installationId}`;
    if (records.messageAnswers.has(key)) return c.json({ detail: "Response already recorded." }, 409);
    records.messageAnswers.set(key, { optionIndex, answerText });
    return c.json({ recorded: true });
  });
}

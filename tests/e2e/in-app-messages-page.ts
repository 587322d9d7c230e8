// In-app messages of a journey's own: published on the development API under a scope that only
// this page's message lists carry, so parallel journeys never see each other's cards.
import { randomUUID } from "node:crypto";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { storeRecords } from "./dev-store";
import {
  apiUrl,
  closeFirstStartNotice,
  expectAccessibleWithoutOverflow,
  openPhonePage,
  type PhonePage,
  screenshot,
} from "./harness";

export interface PublishedMessage {
  /** A fixture of dev-api/fixtures/in-app-messages.ts. */
  readonly fixture: string;
  readonly placement?: string;
  readonly fields?: Record<string, unknown>;
}

interface DevMessageEvent {
  readonly event_name: string;
  readonly entity_id: string | null;
  readonly properties: Record<string, unknown>;
}

/**
 * Gives the page a scope of its own and returns how to publish messages under it. The page's
 * message lists carry the scope; message pictures, https links on the development API's host,
 * are fetched from it over plain http.
 */
async function routeMessages(
  page: Page,
): Promise<(messages: readonly PublishedMessage[]) => Promise<string[]>> {
  const scope = randomUUID().replaceAll("-", "").slice(0, 16);
  await page.route(`${apiUrl("/api/v1/app/messages")}?**`, async (route) => {
    const response = await route.fetch({
      headers: { ...route.request().headers(), "x-lumra-dev-scope": scope },
    });
    await route.fulfill({ response });
  });
  const api = new URL(apiUrl());
  await page.route(`https://${api.host}/media/message-images/**`, async (route) => {
    const response = await route.fetch({
      url: route
        .request()
        .url()
        .replace(/^https:/, "http:"),
    });
    await route.fulfill({ response });
  });
  return async (messages) => {
    const answer = await fetch(apiUrl("/__dev/messages"), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ scope, publish: messages }),
    });
    expect(answer.status).toBe(200);
    const { published } = (await answer.json()) as { published: { id: string }[] };
    return published.map((message) => message.id);
  };
}

/** Publishes the messages for this page alone and returns their ids. */
export async function publishMessages(page: Page, messages: readonly PublishedMessage[]): Promise<string[]> {
  return (await routeMessages(page))(messages);
}

/** What the development API heard about one message: its analytics events and answers. */
export async function messageEvents(messageId: string): Promise<DevMessageEvent[]> {
  const state = (await (await fetch(apiUrl("/__dev/messages"))).json()) as { events: DevMessageEvent[] };
  return state.events.filter((event) => event.entity_id === messageId);
}

/** Waits until the development API has heard the named event of the message. */
export async function waitForMessageEvent(messageId: string, name: string): Promise<DevMessageEvent> {
  for (let turn = 0; turn < 100; turn++) {
    const found = (await messageEvents(messageId)).find((event) => event.event_name === name);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The development API never heard ${name} for ${messageId}.`);
}

/**
 * Looks at the open card as a listener would, at 390 and then 360 px: a screenshot of each,
 * axe-core without serious violations, and nothing wider than the screen.
 */
export async function lookAtCard(page: Page, name: string): Promise<void> {
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 844 });
    // The card's entrance is 180 ms.
    await page.waitForTimeout(250);
    await expectAccessibleWithoutOverflow(page);
    await screenshot(page, `${name}-${width}`);
  }
}

/**
 * A fresh phone on the home tab with the journey's messages published for it: the built app in
 * the light theme, the dev server's (whose store can be given a theme first) in the dark one.
 * The built app's policy loads pictures only from its own servers, never from the https twin of
 * the development API, so a card with a picture asks for the dev server in both themes.
 */
export async function openHomeWithMessages(
  theme: "light" | "dark",
  messages: readonly PublishedMessage[],
  { server = theme === "dark" ? "dev" : "app" }: { server?: "app" | "dev" } = {},
): Promise<{ phone: PhonePage; ids: string[] }> {
  const phone = await openPhonePage({ server, context: { colorScheme: theme } });
  const { page } = phone;
  const publish = await routeMessages(page);
  if (server === "dev") {
    // A returning installation: no network notice holds the first offers back.
    await storeRecords(page, { networkNoticeSeen: true, ...(theme === "dark" ? { themeMode: "dark" } : {}) });
    const ids = await publish(messages);
    await page.goto("/");
    return { phone, ids };
  }
  // The built app's first start shows the network notice, which holds the offers back while it is
  // open; the journey's own start is the next one.
  await page.goto("/");
  await closeFirstStartNotice(phone);
  const ids = await publish(messages);
  await page.reload();
  return { phone, ids };
}

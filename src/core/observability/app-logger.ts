import { redactSecrets } from "./log-redaction";

/** Values shown after the message, in insertion order. */
export type LogFields = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export interface AppLogOptions {
  /** Printed on a second line in its text form. */
  readonly error?: unknown;
  /** Accepted so callers can hand it on; never printed. */
  readonly stack?: unknown;
  readonly fields?: LogFields;
}

export type LogSink = (line: string) => void;

const defaultSink: LogSink = (line) => console.log(line);

let sink: LogSink = defaultSink;

/** The app's one local log call. */
export class AppLogger {
  /** Writes "[tag] ERROR: message" (plus the fields) and, when given, the error on a second line. */
  static error(tag: string, message: string, options: AppLogOptions = {}): void {
    try {
      for (const line of formatAppLogLines(tag, message, options)) sink(line);
    } catch {
      // Logging must never break the caller.
    }
  }

  /** Redirects the output (tests, or a host with its own console). */
  static setSink(next: LogSink): void {
    sink = next;
  }

  static resetSink(): void {
    sink = defaultSink;
  }
}

/**
 * The lines `AppLogger.error` writes, without writing them. URL queries, bearer credentials and
 * signed tokens are redacted from every line: a grant or a session never reaches the console.
 */
export function formatAppLogLines(tag: string, message: string, options: AppLogOptions = {}): string[] {
  return plainLogLines(tag, message, options).map(redactSecrets);
}

/** What a value that cannot be written out shows in its place. */
export const UNPRINTABLE = "<unprintable>";

function plainLogLines(tag: string, message: string, options: AppLogOptions): string[] {
  let first = `[${tag}] ERROR: ${message}`;
  const entries = fieldEntries(options.fields);
  // Each field on its own: one that cannot be written out (a throwing getter, a value nested
  // beyond any stack) shows a placeholder, and the line keeps the others.
  if (entries.length > 0)
    first += ` {${entries.map(([key, value]) => `${printable(key)}: ${printable(value)}`).join(", ")}}`;
  const lines = [first];
  if (options.error !== undefined && options.error !== null) lines.push(`  ${printable(options.error)}`);
  return lines;
}

function printable(value: unknown): string {
  try {
    return textForm(value, new Set(), 0);
  } catch {
    return UNPRINTABLE;
  }
}

function fieldEntries(fields: LogFields | undefined): Array<[string, unknown]> {
  if (!fields) return [];
  try {
    if (fields instanceof Map) return [...fields.entries()];
    return Object.entries(fields);
  } catch {
    return [["fields", UNPRINTABLE]];
  }
}

function entriesText(entries: Array<[unknown, unknown]>, seen: Set<object>, depth: number): string {
  return `{${entries.map(([key, value]) => `${textForm(key, seen, depth)}: ${textForm(value, seen, depth)}`).join(", ")}}`;
}

/** Deeper than this, a collection shows as "...": a log line is read by people. */
const MAX_DEPTH = 16;

/** Texts as they are, absent values as null, collections with their members. */
function textForm(value: unknown, seen: Set<object>, depth: number): string {
  if (value === null || value === undefined) return "null";
  switch (typeof value) {
    case "string":
      return value;
    case "number":
    case "boolean":
    case "bigint":
    case "symbol":
      return String(value);
    case "function":
      return "Closure";
  }
  const object = value as object;
  if (seen.has(object) || depth >= MAX_DEPTH) return "...";
  seen.add(object);
  const inner = depth + 1;
  try {
    if (object instanceof Error) return String(object);
    if (Array.isArray(object)) return `[${object.map((item) => textForm(item, seen, inner)).join(", ")}]`;
    if (object instanceof Map) return entriesText([...object.entries()], seen, inner);
    if (object instanceof Set)
      return `{${[...object].map((item) => textForm(item, seen, inner)).join(", ")}}`;
    if (hasOwnTextForm(object)) return String(object);
    return entriesText(Object.entries(object), seen, inner);
  } finally {
    seen.delete(object);
  }
}

function hasOwnTextForm(object: object): boolean {
  const render = (object as { toString?: unknown }).toString;
  return typeof render === "function" && render !== Object.prototype.toString;
}

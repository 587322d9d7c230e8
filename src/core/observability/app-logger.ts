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

function plainLogLines(tag: string, message: string, options: AppLogOptions): string[] {
  let first = `[${tag}] ERROR: ${message}`;
  const entries = fieldEntries(options.fields);
  if (entries.length > 0) first += ` ${entriesText(entries, new Set())}`;
  const lines = [first];
  if (options.error !== undefined && options.error !== null) {
    lines.push(`  ${textForm(options.error, new Set())}`);
  }
  return lines;
}

function fieldEntries(fields: LogFields | undefined): Array<[string, unknown]> {
  if (!fields) return [];
  if (fields instanceof Map) return [...fields.entries()];
  return Object.entries(fields);
}

function entriesText(entries: Array<[unknown, unknown]>, seen: Set<object>): string {
  return `{${entries.map(([key, value]) => `${textForm(key, seen)}: ${textForm(value, seen)}`).join(", ")}}`;
}

/** Texts as they are, absent values as null, collections with their members. */
function textForm(value: unknown, seen: Set<object>): string {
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
  if (seen.has(object)) return "...";
  seen.add(object);
  try {
    if (object instanceof Error) return String(object);
    if (Array.isArray(object)) return `[${object.map((item) => textForm(item, seen)).join(", ")}]`;
    if (object instanceof Map) return entriesText([...object.entries()], seen);
    if (object instanceof Set) return `{${[...object].map((item) => textForm(item, seen)).join(", ")}}`;
    if (hasOwnTextForm(object)) return String(object);
    return entriesText(Object.entries(object), seen);
  } finally {
    seen.delete(object);
  }
}

function hasOwnTextForm(object: object): boolean {
  const render = (object as { toString?: unknown }).toString;
  return typeof render === "function" && render !== Object.prototype.toString;
}

// The app's one log. Debug lines (requests, answers, steps) are for developers and printed only by
// development builds; release builds print errors only. Whatever is logged passes through
// `redacted` here, so no tenant e-mail, message, whole token or device id reaches a console.

export type LogFields = Record<string, unknown>;

export type LogSink = { debug(line: string): void; error(line: string): void };

export type Logger = {
  readonly development: boolean;
  /** A developer's line, with fields redacted by their names; nothing in release builds. */
  debug(text: string, fields?: LogFields): void;
  /** A failure worth knowing about in any build; its cause is named, never dumped. */
  error(text: string, cause?: unknown): void;
};

const secretKey = /token|^sid$|^pid$|^id$|deviceid|uuid|key$/i;
const emailKey = /e-?mail/i;
const privateTextKey = /^(message|text|note|name|phone)$/i;
const coordinateKey = /coordinate|lat$|lng$|lon$|latitude|longitude/i;
const emailInText = /[^\s@"'<>(),;:]+@([^\s@"'<>(),;:]+\.[^\s@"'<>(),;:]+)/g;

/** A token or an id as its first 6 characters (3 of a short one, which 6 would nearly give away). */
function shortId(value: string): string {
  return value.length > 12 ? `${value.slice(0, 6)}…` : `${value.slice(0, 3)}…`;
}

function emailDomain(value: string): string {
  const at = value.lastIndexOf('@');
  return at < 0 ? `(${value.length} characters)` : `…${value.slice(at)}`;
}

function coarse(value: unknown): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? Number(value.toFixed(2)) : value;
  if (typeof value === 'string')
    return value.replace(/-?\d+\.\d+/g, (n) => String(Number(Number(n).toFixed(2))));
  if (Array.isArray(value)) return value.map(coarse);
  return value;
}

/** E-mail addresses in free text cut to their domain. */
function scrubbed(text: string): string {
  return text.replace(emailInText, (_all, domain: string) => `…@${domain}`);
}

function redactedValue(key: string, value: unknown): unknown {
  if (value == null || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.map((item) => redactedValue(key, item));
  if (typeof value === 'object') return redacted(value as LogFields);
  if (coordinateKey.test(key)) return coarse(value);
  const text = String(value);
  if (secretKey.test(key)) return shortId(text);
  if (emailKey.test(key)) return emailDomain(text);
  if (privateTextKey.test(key)) return `(${text.length} characters)`;
  return typeof value === 'string' ? scrubbed(value) : value;
}

/**
 * Fields as a log may show them: tokens and ids as 6 characters, e-mails as their domain, the
 * tenant's texts (message, name, phone) as their length, coordinates to 2 decimals.
 */
export function redacted(fields: LogFields): LogFields {
  const copy: LogFields = {};
  for (const [key, value] of Object.entries(fields)) copy[key] = redactedValue(key, value);
  return copy;
}

function causeText(cause: unknown): string {
  if (cause instanceof Error) return scrubbed(`${cause.name}: ${cause.message}`);
  return scrubbed(String(cause));
}

const consoleSink: LogSink = {
  debug: (line) => console.log(line),
  error: (line) => console.error(line),
};

export function createLogger(options: { development: boolean; sink?: LogSink }): Logger {
  const sink = (): LogSink => options.sink ?? currentSink;
  return {
    development: options.development,
    debug(text, fields) {
      if (!options.development) return;
      const line = scrubbed(text);
      sink().debug(fields ? `${line} ${JSON.stringify(redacted(fields))}` : line);
    },
    error(text, cause) {
      const line = scrubbed(text);
      sink().error(cause === undefined ? line : `${line}: ${causeText(cause)}`);
    },
  };
}

let currentSink: LogSink = consoleSink;

/** Where the app's log goes (tests keep failures out of the console React warns on). */
export function setLogSink(sink: LogSink | null): void {
  currentSink = sink ?? consoleSink;
}

function isDevelopmentBuild(): boolean {
  // The bundler defines __DEV__ (false in release builds); plain Node (tests, scripts) has none.
  if (typeof __DEV__ === 'boolean') return __DEV__;
  return process.env.NODE_ENV !== 'production';
}

export const log: Logger = createLogger({ development: isDevelopmentBuild() });

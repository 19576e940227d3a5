import { PromotionData } from '../models/PromotionData';
import { markTime, RequestMarks } from '../platform/performanceMarks';
import { BuildSettings } from '../shared/config/BuildSettings';
import type { ClientAPI, Headers } from './ClientAPI';
import { clientSession } from './ClientSession';
import { HTTPMethod, httpMethodText } from './HTTPMethod';
import type { JSONObject, JSONSerializableProtocol, JSONValue } from './JSONSerializableProtocol';
import { DecodingError, isObject } from './json';
import { log, redacted } from '../platform/log';

/** A request that took longer than its time limit; a read handles it like any network failure. */
export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/** The service answered with a failing status (with or without a body). */
export class FailedAnswerError extends Error {
  constructor(readonly status: number) {
    super('Failed to load post');
    this.name = 'FailedAnswerError';
  }
}

/**
 * A request that changes data may have reached the service and been carried out: no answer in
 * time, the connection broke, or its answer could not be read. It is never sent again by itself.
 */
export class DeliveryUnknownError extends Error {
  constructor(readonly reason: unknown) {
    super(`May not have been delivered: ${String(reason)}`);
    this.name = 'DeliveryUnknownError';
  }
}

// Failures of the connection itself, before any byte of the request could leave.
const unreachedCodes = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH']);

/** A network failure (fetch's TypeError) that cannot have reached the service: offline, or no connection opened. */
function neverReached(error: unknown): boolean {
  if (!(error instanceof TypeError)) return false;
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return true;
  const code = (error as { cause?: { code?: unknown } }).cause?.code;
  return typeof code === 'string' && unreachedCodes.has(code);
}

/** A change is repeated only where the service surely did not carry it out: a refused session, or no contact. */
function changeMayBeRepeated(error: unknown): boolean {
  return (error instanceof FailedAnswerError && error.status === 401) || neverReached(error);
}

/** A failed change as its caller must see it: refused outright, or perhaps carried out. */
function changeFailure(error: unknown): unknown {
  if (error instanceof FailedAnswerError || neverReached(error) || error instanceof DeliveryUnknownError)
    return error;
  return new DeliveryUnknownError(error);
}

function charsetOf(contentType: string | null): string {
  const match = /charset\s*=\s*"?([^;"\s]+)/i.exec(contentType ?? '');
  return match?.[1] ? match[1].toLowerCase() : 'iso-8859-1';
}

/** The body bytes as text by the answer's charset; malformed UTF-8 or ASCII fails instead of being replaced. */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  switch (charset) {
    case 'utf-8':
    case 'utf8':
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    case 'us-ascii':
    case 'ascii':
      if (bytes.some((b) => b > 127)) throw new DecodingError('Answer is not valid ASCII');
      return latin1(bytes);
    default:
      // Latin-1 itself, and the fallback for a charset we do not know.
      return latin1(bytes);
  }
}

// TextDecoder('latin1') would be windows-1252; Latin-1 maps each byte to the same code point.
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

function parseObject(text: string): JSONObject {
  const value: JSONValue = JSON.parse(text);
  if (!isObject(value)) throw new DecodingError('Answer is not a JSON object');
  return value;
}

function deferred(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The one request path to the listing service. Holds no state. */
export class Client<T> {
  /** Time limit of one attempt of a read; tests shorten it. */
  static timeoutMs = 30_000;
  /** Time limit of a request that changes data: a slow answer is waited for rather than risked twice. */
  static changeTimeoutMs = 120_000;

  /**
   * Opens the session first when the request needs one; on a failure reconnects (except for
   * Connect itself) and tries once more. A request that changes data is tried again only when the
   * service refused the session or was never reached; otherwise it fails, with `DeliveryUnknownError`
   * when it may have been carried out. None when a 2xx answer is empty or the record has no data.
   */
  async fetch(api: ClientAPI, record: JSONSerializableProtocol<T>): Promise<T | null> {
    const session = clientSession();
    if (api.isPassInAppSession && session.sid == null) {
      await session.connect();
    }
    try {
      return await this._fetchbase(api, record);
    } catch (error) {
      if (api.changesData && !changeMayBeRepeated(error)) throw changeFailure(error);
      if (!session.opensSession(api)) await session.connect();
      if (!api.changesData) return this._fetchbase(api, record);
      try {
        return await this._fetchbase(api, record);
      } catch (repeated) {
        throw changeFailure(repeated);
      }
    }
  }

  /** One attempt. */
  async _fetchbase(api: ClientAPI, record: JSONSerializableProtocol<T>): Promise<T | null> {
    const query = api.queryParameters;
    const uri = Client._getUri(api.path, query);
    const loggedUri = Client._getUri(
      api.path,
      query == null ? null : (redacted(query) as Record<string, string>),
    );
    log.debug(`\n ${api.toString()} ${httpMethodText(api.method)} ${loggedUri}`);
    const headers = Client.buildHttpHeaders(api.baseHeaders, await api.additionalHeaders());

    let body: string | undefined;
    switch (api.method) {
      case HTTPMethod.GET:
        break;
      case HTTPMethod.POST:
      case HTTPMethod.PUT: {
        const json = api.body;
        log.debug('body', json);
        body = JSON.stringify(json);
        break;
      }
      default:
        throw new Error(`HTTPMethod  ${String(api.method)} is undefined.`);
    }

    const timeoutMs = api.changesData ? Client.changeTimeoutMs : Client.timeoutMs;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let status: number;
    let text: string;
    try {
      markTime(RequestMarks.sent);
      const response = await fetch(uri, { method: api.method, headers, body, signal: controller.signal });
      status = response.status;
      log.debug(`status code: ${status}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      text = decodeBody(bytes, response.headers.get('content-type'));
      markTime(RequestMarks.answered);
    } catch (error) {
      if (controller.signal.aborted) throw new RequestTimeoutError(timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }

    // A failing status is a failure with a body or without one.
    if (status < 200 || status > 299) {
      log.debug(text.length === 0 ? '====> response: empty response.body' : `Response: ${text}`);
      throw new FailedAnswerError(status);
    }
    if (text.length === 0) {
      log.debug('====> response: empty response.body');
      return null;
    }
    if (status !== 200) {
      log.debug(`Response: ${text}`);
      throw new FailedAnswerError(status);
    }
    if (record instanceof PromotionData) {
      return (await Client.convertToJsonPromotionData(text)) as unknown as T;
    }
    const filled = record.fromJson(parseObject(text));
    markTime(RequestMarks.decoded);
    return filled;
  }

  /** The service's origin, the path as given and the percent-encoded query. */
  static _getUri(path: string, query: Record<string, string> | null): string {
    const base = `${BuildSettings.serviceHost}${path}`;
    if (query == null) return base;
    const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
    return pairs.length === 0 ? base : `${base}?${pairs.join('&')}`;
  }

  /** Additional headers replace base headers of the same name (names compare as HTTP does, ignoring case). */
  static buildHttpHeaders(base: Headers, additional: Headers | null): Headers {
    if (additional == null) return base;
    const replaced = new Set(Object.keys(additional).map((name) => name.toLowerCase()));
    const merged: Headers = {};
    for (const [name, value] of Object.entries(base))
      if (!replaced.has(name.toLowerCase())) merged[name] = value;
    return { ...merged, ...additional };
  }

  // React Native has no worker threads for this; decoding waits for a later macrotask instead,
  // so the interactive work queued before it runs first.
  static async convertToJsonPromotionData(text: string): Promise<PromotionData | null> {
    await deferred();
    log.debug('parsed begin');
    const filled = new PromotionData().fromJson(parseObject(text));
    log.debug('parsed ended');
    return filled;
  }
}

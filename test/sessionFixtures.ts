// Small descriptors, records and answers for tests of the request path.
import type { Headers } from '../src/core/ClientAPI';
import { ClientAPI } from '../src/core/ClientAPI';
import { HTTPMethod } from '../src/core/HTTPMethod';
import type { JSONObject, JSONSerializableProtocol } from '../src/core/JSONSerializableProtocol';
import type { Reply, Script } from './scriptedServer';

/**
 * Matched whole against the recorded path, which excludes the query, so a Connect with query
 * parameters still matches.
 */
const connectPath = '/MobileService/ConfigurationManagerService.svc/rest/Connect';
const echoPath = '/MobileService/TestService.svc/rest/Echo';

/** A SID the service might send: 20 hex digits and more. */
export const sampleSID = '0123456789abcdef0123456789';

export function connectAnswer(sid: string = sampleSID, mustUpgrade = false): Reply {
  return {
    body: { ConnectResult: { SID: sid, UpgradeMessage: null, UpgradeUrl: null, MustUpgrade: mustUpgrade } },
  };
}

/** Connect answered by `connect`, every other request by `other`. */
export function routes(other: Script, connect: Script = () => connectAnswer()): Script {
  // Each script gets its own index from 0 instead of the server's: for Connect, Echo, Echo,
  // `other` sees 0 and 1 where the server counts 1 and 2. The server's `reset()` does not rewind
  // these counts; a new `routes` call starts afresh.
  let others = 0;
  let connects = 0;
  return (request) =>
    request.path === connectPath ? connect(request, connects++) : other(request, others++);
}

export class EchoAPI extends ClientAPI {
  constructor(
    readonly options: {
      method?: HTTPMethod;
      body?: JSONObject;
      query?: Record<string, string> | null;
      headers?: Headers | null;
      inSession?: boolean;
      /** Stands for a request that changes data (an e-mail, a subscription). */
      changes?: boolean;
    } = {},
  ) {
    super();
  }
  get path(): string {
    return echoPath;
  }
  get method(): HTTPMethod {
    return this.options.method ?? HTTPMethod.POST;
  }
  get body(): JSONObject {
    return this.options.body ?? { ask: 1 };
  }
  get queryParameters(): Record<string, string> | null {
    return this.options.query ?? null;
  }
  async additionalHeaders(): Promise<Headers | null> {
    return this.options.headers ?? null;
  }
  get isPassInAppSession(): boolean {
    return this.options.inSession ?? true;
  }
  get changesData(): boolean {
    return this.options.changes ?? false;
  }
}

/** Keeps the decoded answer. */
export class EchoData implements JSONSerializableProtocol<EchoData> {
  json: JSONObject | null = null;
  fromJson(json: JSONObject): EchoData {
    this.json = json;
    // Returns the same instance, so decoding again with it replaces the earlier `json`.
    return this;
  }
}

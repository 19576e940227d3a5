import { clientSession } from './ClientSession';
import type { HTTPMethod } from './HTTPMethod';
import type { JSONObject } from './JSONSerializableProtocol';

export type Headers = Record<string, string>;

/** A request descriptor: where and what to send to the listing service. */
export abstract class ClientAPI {
  abstract get path(): string;
  abstract get method(): HTTPMethod;
  get body(): JSONObject {
    return {};
  }
  get queryParameters(): Record<string, string> | null {
    return null;
  }
  async additionalHeaders(): Promise<Headers | null> {
    return null;
  }
  get isPassInAppSession(): boolean {
    return true;
  }
  /** The request changes data at the service (an e-mail, a subscription): never delivered twice. */
  get changesData(): boolean {
    return false;
  }
  get baseHeaders(): Headers {
    const headers: Headers = { 'Content-Type': 'application/json' };
    if (this.isPassInAppSession) {
      const session = clientSession();
      if (session.sid != null) headers.sid = session.sid;
      if (session.pid != null) headers.pid = session.pid;
    }
    return headers;
  }
  toString(): string {
    return this.constructor.name;
  }
}

import { Mutex } from '../../core/Mutex';

import type { JSONObject, JSONSerializableProtocol } from '../../core/JSONSerializableProtocol';
import type { LatLngBounds } from '../../core/LatLngBounds';
import { optBool, optString, reqObject, reqString } from '../../core/json';
import { BuildSettings } from '../../shared/config/BuildSettings';

/** How long after a successful Connect another connect is answered without a request. */
const freshnessMs = 1000;

/** The one session with the listing service, plus map state that lives as long as the process. */
export class Session implements JSONSerializableProtocol<Session> {
  private static _current: Session | null = null;
  private static _sessionLock: Mutex | null = null;

  /** Milliseconds since the epoch (UTC); tests replace it to control the freshness window. */
  static clock: () => number = () => Date.now();

  static get current(): Session {
    if (!Session._current) Session._current = new Session();
    return Session._current;
  }

  /** Serialises whole connects; not re-entrant, so nothing under it may connect again. */
  static get sessionLock(): Mutex {
    if (!Session._sessionLock) Session._sessionLock = new Mutex();
    return Session._sessionLock;
  }

  lastSearchBounds: LatLngBounds | null = null;
  zoom: number | null = null;
  /** Token derived from the service's SID; sent as header "sid". */
  sid: string | null = null;
  /** Device id used for the last Connect; sent as header "pid". */
  pid: string | null = null;
  mustUpgrade = false;
  /** When the last Connect succeeded. */
  timeStamp: Date | null = null;

  fromJson(json: JSONObject): Session {
    const result = reqObject(json, 'ConnectResult');
    // Read everything first so that a bad answer leaves the session as it was.
    const sid = Session._createSID(reqString(result, 'SID'));
    optString(result, 'UpgradeMessage');
    optString(result, 'UpgradeUrl');
    const mustUpgrade = optBool(result, 'MustUpgrade') ?? false;
    this.sid = sid;
    this.mustUpgrade = mustUpgrade;
    return this;
  }

  /** At most 1000 ms since the last success; a clock set back counts as recent. */
  isVeryRecentTimeStamp(): boolean {
    if (this.timeStamp == null) return false;
    const elapsed = Math.trunc(Session.clock() - this.timeStamp.getTime());
    return elapsed <= freshnessMs;
  }

  static _createSID(sid: string): string {
    const bytes = Session._toByte(sid);
    const table = BuildSettings.sessionClientTable;
    if (bytes.length < table.length) {
      throw new Error(`SID too short: ${bytes.length} bytes, at least ${table.length} needed`);
    }
    for (let k = 0; k < table.length; k++) bytes[k] ^= table[k];
    const chars = Session._toHex(bytes).split('');
    [chars[5], chars[9]] = [chars[9], chars[5]];
    return chars.join('');
  }

  /** Consecutive hex digit pairs (either case) as bytes; a trailing odd digit is ignored. */
  static _toByte(text: string): number[] {
    if (!/^[0-9a-fA-F]*$/.test(text)) throw new Error('SID is not hexadecimal');
    const bytes: number[] = [];
    for (let i = 0; i + 1 < text.length; i += 2) bytes.push(parseInt(text.slice(i, i + 2), 16));
    return bytes;
  }

  /** Two upper-case hex digits per byte, high half first. */
  static _toHex(bytes: number[]): string {
    const digits = '0123456789ABCDEF';
    return bytes.map((b) => digits[(b >> 4) & 0x0f] + digits[b & 0x0f]).join('');
  }
}

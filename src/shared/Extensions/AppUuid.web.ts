// Browser: the page has Web Crypto, so UUID texts are made without the uuid package.
import type { AppUuidModule } from './AppUuidTypes';

function randomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** 100-nanosecond intervals from the start of the Gregorian calendar to 1970. */
const gregorianToUnix = 0x01b21dd213814000n;

/** UUID texts: random ones (version 4) and, for ids of an installation, time-based ones (version 1). */
export class AppUuid {
  /** 36 characters, 8-4-4-4-12, version digit 4, variant digit 8–b. */
  generateV4(): string {
    // randomUUID needs a secure context; a page served over plain http on the network has none.
    if (typeof globalThis.crypto.randomUUID === 'function') return globalThis.crypto.randomUUID();
    const b = randomBytes(16);
    b[6] = (b[6] & 0x0f) | 0x40;
    b[8] = (b[8] & 0x3f) | 0x80;
    const h = hex(b);
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  }

  /**
   * A time-based (version 1) UUID text, for ids that must stay unique for an installation: the time
   * now, a random clock sequence and a random node id with its multicast bit set (it is no card's address).
   */
  static generateV1(): string {
    const time = (BigInt(Date.now()) * 10000n + gregorianToUnix).toString(16).padStart(15, '0');
    const r = randomBytes(8);
    r[0] = (r[0] & 0x3f) | 0x80;
    r[2] |= 0x01;
    const h = hex(r);
    return `${time.slice(7)}-${time.slice(3, 7)}-1${time.slice(0, 3)}-${h.slice(0, 4)}-${h.slice(4)}`;
  }
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ AppUuid } satisfies AppUuidModule);

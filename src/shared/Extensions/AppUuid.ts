import { v1, v4 } from 'uuid';

import type { AppUuidModule } from './AppUuidTypes';

// Math.random is seeded by the platform; good enough for ids that only need to differ.
function pseudoRandomBytes(): Uint8Array {
  const bytes = new Uint8Array(16);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

// The phone runtime may have no global crypto unless a polyfill was loaded.
function strongRandomBytes(): Uint8Array {
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  return crypto?.getRandomValues ? crypto.getRandomValues(new Uint8Array(16)) : pseudoRandomBytes();
}

/** UUID texts: random ones (version 4) and, for ids of an installation, time-based ones (version 1). */
export class AppUuid {
  /** 36 characters, 8-4-4-4-12, version digit 4, variant digit 8–b; not cryptographic. */
  generateV4(): string {
    return v4({ rng: pseudoRandomBytes });
  }

  /** A time-based (version 1) UUID text, for ids that must stay unique for an installation. */
  static generateV1(): string {
    return v1({ rng: strongRandomBytes });
  }
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ AppUuid } satisfies AppUuidModule);

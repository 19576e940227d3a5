// The token a client sends in "sid": the bytes of the service's SID, the first ten
// combined with the shared client table, in upper-case hex with characters 5 and 9 swapped.
import { buildDefaults, parseClientTable } from '../../../src/shared/config/buildDefaults';

export function clientTableFromEnv(env: NodeJS.ProcessEnv = process.env): number[] {
  const fromEnv = env.EXPO_PUBLIC_SESSION_CLIENT_TABLE?.trim();
  return parseClientTable(fromEnv ? fromEnv : buildDefaults.sessionClientTable);
}

export function deriveClientToken(sid: string, table: readonly number[]): string {
  if (!/^[0-9a-fA-F]*$/.test(sid) || sid.length < 20)
    throw new Error('SID must hold at least 20 hexadecimal digits');
  const bytes: number[] = [];
  for (let i = 0; i + 1 < sid.length; i += 2) bytes.push(parseInt(sid.slice(i, i + 2), 16));
  for (let k = 0; k < 10; k++) bytes[k] ^= table[k];
  const hex = bytes
    .map((b) => b.toString(16).toUpperCase().padStart(2, '0'))
    .join('')
    .split('');
  [hex[5], hex[9]] = [hex[9], hex[5]];
  return hex.join('');
}

import { BuildSettings } from '../../shared/config/BuildSettings';
import { resetSession } from '../../../test/resetSession';
import { Session } from './Session';

const table = [0x5a, 0x3c, 0x9e, 0x17, 0xb2, 0xd4, 0x0f, 0x66, 0x88, 0xc1];

beforeEach(() => {
  jest.replaceProperty(BuildSettings, 'sessionClientTable', table);
  resetSession();
});

describe('Session._createSID', () => {
  // Zero bytes combine into the table itself, "5A3C9E17B2D40F6688C1", before positions 5 and 9 swap.
  it.each([
    ['20 digits', '00000000000000000000', '5A3C9217BED40F6688C1'],
    ['the table in lower case', '5a3c9e17b2d40f6688c1', '00000000000000000000'],
    ['the table in upper case', '5A3C9E17B2D40F6688C1', '00000000000000000000'],
    ['bytes past the tenth', '00000000000000000000abCD09', '5A3C9217BED40F6688C1ABCD09'],
    ['a trailing odd digit', '000000000000000000007', '5A3C9217BED40F6688C1'],
    ['distinct digits', '0123456789abcdef0123', '5B1FDB703B7FC28989E2'],
  ])('derives %s', (_name, sid, token) => {
    // Only the first ten bytes are combined with the table; later ones are merely upper-cased,
    // abCD09 to ABCD09. In the last row positions 5 and 9 both hold B, so the swap does not show
    // there.
    expect(Session._createSID(sid)).toBe(token);
  });

  it.each([
    ['19 digits', '0000000000000000000'],
    ['a non-hex digit', '0000000000000000000g'],
    ['an empty text', ''],
  ])('fails on %s', (_name, sid) => {
    // 19 digits make nine whole bytes, one fewer than the table. The empty text passes the hex
    // check but fails on length too.
    expect(() => Session._createSID(sid)).toThrow();
  });

  it('reads and writes bytes as hex pairs', () => {
    expect(Session._toByte('00ff7F')).toEqual([0, 255, 127]);
    expect(Session._toHex([0, 255, 10])).toBe('00FF0A');
  });
});

describe('Session.isVeryRecentTimeStamp', () => {
  // Fractions are cut off, so 1000.9 counts as 1000. A negative time, from a clock set back, is
  // also recent.
  it.each([
    [0, true],
    [1000, true],
    [1000.9, true],
    [1001, false],
    [-5000, true],
  ])('%p ms after the last Connect is recent: %p', (elapsed, recent) => {
    const session = Session.current;
    session.timeStamp = new Date(1_700_000_000_000);
    Session.clock = () => 1_700_000_000_000 + elapsed;
    expect(session.isVeryRecentTimeStamp()).toBe(recent);
  });

  it('is not recent before any Connect', () => {
    expect(Session.current.isVeryRecentTimeStamp()).toBe(false);
  });
});

describe('Session.fromJson', () => {
  it('sets the token and the upgrade flag', () => {
    const session = Session.current;
    const result = session.fromJson({
      ConnectResult: {
        SID: '00000000000000000000',
        UpgradeMessage: 'x',
        UpgradeUrl: null,
        MustUpgrade: true,
      },
    });
    expect(result).toBe(session);
    expect(session.sid).toBe('5A3C9217BED40F6688C1');
    expect(session.mustUpgrade).toBe(true);
  });

  it.each([
    ['no ConnectResult', {}],
    ['no SID', { ConnectResult: { MustUpgrade: false } }],
    ['a short SID', { ConnectResult: { SID: '0000', MustUpgrade: false } }],
    ['a flag of the wrong type', { ConnectResult: { SID: '00000000000000000000', MustUpgrade: 'yes' } }],
  ])('leaves the session as it was on %s', (_name, json) => {
    const session = Session.current;
    session.sid = 'OLD';
    // In the last row the SID is valid and only the flag fails, so 'OLD' survives because nothing
    // is assigned until everything has been read.
    expect(() => session.fromJson(json)).toThrow();
    expect(session.sid).toBe('OLD');
    expect(session.mustUpgrade).toBe(false);
  });
});

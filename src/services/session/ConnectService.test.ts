/*
 * Tests how a session is opened, against a scripted server. An echo is an ordinary request that
 * needs a session first, so it triggers Connect by itself; other tests call connect directly. The
 * first argument of routes answers the ordinary requests, the optional second one answers Connect.
 * Session state is static, so it is reset with the server and the device storage before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Client } from '../../core/Client';
import { connectAnswer, EchoAPI, EchoData, routes, sampleSID } from '../../../test/sessionFixtures';
import { resetSession } from '../../../test/resetSession';
import { withScriptedServer } from '../../../test/useServiceHost';
import { Services } from '../Service';
import { Session } from './Session';

const server = withScriptedServer();
const echo = () => new Client<EchoData>().fetch(new EchoAPI(), new EchoData());
const ok = () => ({ body: { ok: true } });

beforeEach(async () => {
  server.reset();
  resetSession();
  await AsyncStorage.clear();
});

describe('ConnectService', () => {
  it('opens one session for two requests started together and sends both under it', async () => {
    server.setScript(routes(ok));
    // Both start without a session. One connects under the lock; the other waits, finds the time
    // stamp fresh and sends no Connect of its own.
    const [a, b] = await Promise.all([echo(), echo()]);
    expect(a?.json).toEqual({ ok: true });
    expect(b?.json).toEqual({ ok: true });

    const connects = server.requestsTo('/Connect');
    expect(connects).toHaveLength(1);
    const echoes = server.requestsTo('/Echo');
    expect(echoes).toHaveLength(2);
    // The header carries the token derived from the service's SID, not the SID itself.
    const sid = Session._createSID(sampleSID);
    const deviceId = Session.current.pid;
    for (const request of echoes) {
      expect(request.headers.sid).toBe(sid);
      expect(request.headers.pid).toBe(deviceId);
    }
    expect(connects[0].json).toEqual({ id: deviceId, appVersion: '1.0.0' });
  });

  it('sends Connect with its six headers and without sid or pid', async () => {
    server.setScript(routes(ok));
    // Leftover values that would show up in the headers if Connect were sent like an ordinary
    // request. With no time stamp set, connect still sends its request.
    Session.current.sid = 'STALE';
    Session.current.pid = 'STALE';
    await Services.connectService.connect();
    const [connect] = server.requestsTo('/Connect');
    expect(connect.method).toBe('POST');
    // Header names arrive in lower case, so clientVersion is looked up as clientversion.
    expect(connect.headers).toMatchObject({
      'content-type': 'application/json',
      id: Session.current.pid,
      clientversion: '1.0.0',
      systemname: 'ios',
      systemversion: '18.1',
      model: 'iPhone 15',
      lang: 'en',
    });
    expect(connect.headers).not.toHaveProperty('sid');
    expect(connect.headers).not.toHaveProperty('pid');
  });

  it('sends a failing Connect twice at most, never nested, and sends nothing else', async () => {
    server.setScript(routes(ok, () => ({ status: 503, body: 'down' })));
    await expect(echo()).rejects.toThrow('Failed to load post');
    expect(server.requestsTo('/Connect')).toHaveLength(2);
    expect(server.requestsTo('/Echo')).toHaveLength(0);
    // A failed Connect must leave no token behind, and the lock has to be free again or every
    // later connect would wait forever.
    expect(Session.current.sid).toBeNull();
    expect(Session.sessionLock.isLocked()).toBe(false);
  });

  it('fails an empty Connect answer', async () => {
    server.setScript(routes(ok, () => ({ status: 200, body: '' })));
    await expect(Services.connectService.connect()).rejects.toThrow();
    expect(Session.current.sid).toBeNull();
  });

  it('fails with the must-upgrade error but keeps the new token for the next request', async () => {
    server.setScript(routes(ok, () => connectAnswer(sampleSID, true)));
    // The token and the time stamp are stored before the upgrade error is thrown, so the second
    // echo below goes out without another Connect.
    await expect(echo()).rejects.toThrow('domivo.mustupgrade');
    expect(server.requestsTo('/Echo')).toHaveLength(0);

    await expect(echo()).resolves.toBeInstanceOf(EchoData);
    expect(server.requestsTo('/Connect')).toHaveLength(1);
    expect(server.requestsTo('/Echo')[0].headers.sid).toBe(Session._createSID(sampleSID));
  });

  it('answers a connect within 1000 ms of the last success without a request', async () => {
    let now = 1_700_000_000_000;
    Session.clock = () => now;
    server.setScript(routes(ok));
    await Services.connectService.connect();
    // Exactly 1000 ms still counts as recent. That answer does not renew the time stamp, so one
    // more millisecond makes 1001 since the first success and a second Connect is sent.
    now += 1000;
    await Services.connectService.connect();
    expect(server.requestsTo('/Connect')).toHaveLength(1);
    now += 1;
    await Services.connectService.connect();
    expect(server.requestsTo('/Connect')).toHaveLength(2);
  });

  it('keeps the same device id across Connects and restarts', async () => {
    server.setScript(routes(ok));
    await Services.connectService.connect();
    // Acts as a restart: the session in memory is dropped while the device storage stays. Without
    // it the second connect would be answered as recent and send nothing.
    resetSession();
    await Services.connectService.connect();
    // Header and body ids of both Connects, four values in all, have to be one and the same.
    const ids = server.requestsTo('/Connect').map((r) => [r.headers.id, (r.json as { id: string }).id]);
    expect(new Set(ids.flat()).size).toBe(1);
    expect(Session.current.pid).toBe(ids[0][0]);
  });
});

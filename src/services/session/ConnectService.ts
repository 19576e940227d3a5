import { Client } from '../../core/Client';
import { Settings } from '../../shared/stores/Settings';
import { ConnectAPI } from './ConnectAPI';
import { Session } from './Session';
import { log } from '../../platform/log';

/** Opens the session with the listing service; reached through Services.connectService. */
export class ConnectService {
  private readonly _client = new Client<Session>();

  /** One connect at a time; those that waited usually find the session fresh. */
  async connect(): Promise<Session> {
    return Session.sessionLock.runExclusive(() => this._connect());
  }

  async _connect(): Promise<Session> {
    const session = Session.current;
    if (session.isVeryRecentTimeStamp()) return session;

    Settings.thisAppLocale = Settings.getLanguageCode();
    const settings = Settings.sharedInstance;
    const deviceId = await settings.deviceId();
    session.pid = deviceId;

    Settings.thisAppLocale = Settings.getLanguageCode();
    const appVersion = await settings.version();

    const answered = await this._client.fetch(new ConnectAPI(deviceId, appVersion), session);
    if (answered == null) throw new Error('Connect: empty answer');
    session.sid = answered.sid;
    session.timeStamp = new Date(Session.clock());
    log.debug('DeviceId', { pid: deviceId });

    if (session.mustUpgrade) throw new Error('domivo.mustupgrade');
    return session;
  }
}

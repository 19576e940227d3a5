// Each service is required at its first use, so loading this holder pulls in no service module.
import { setClientSession } from '../core/ClientSession';
import { setLocalDatabase, type LocalDatabaseSource } from '../database/localDatabase';
import { setFavouriteStore } from '../models/FavouriteStore';
import type { NotificationService } from './notifications/NotificationService';
import type { AnalyticService } from './search/AnalyticService';
import type { SearchService } from './search/SearchService';
import type { ConnectService } from './session/ConnectService';

/** Makes the value at the first call and gives that same value to every later one. */
function madeOnce<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

/* eslint-disable @typescript-eslint/no-require-imports -- deferred on purpose, see above */
const connectService = madeOnce<ConnectService>(() => {
  const loaded = require('./session/ConnectService') as typeof import('./session/ConnectService');
  return new loaded.ConnectService();
});
const searchService = madeOnce<SearchService>(() => {
  const loaded = require('./search/SearchService') as typeof import('./search/SearchService');
  return new loaded.SearchService();
});
const notificationService = madeOnce<NotificationService>(() => {
  const loaded =
    require('./notifications/NotificationService') as typeof import('./notifications/NotificationService');
  return new loaded.NotificationService();
});
const analyticService = madeOnce<AnalyticService>(() => {
  const loaded = require('./search/AnalyticService') as typeof import('./search/AnalyticService');
  return new loaded.AnalyticService();
});
const session = () => (require('./session/Session') as typeof import('./session/Session')).Session.current;
const favourites = () =>
  (require('./favourites/MyConstants') as typeof import('./favourites/MyConstants')).MyConstants.instance;
const connectAPI = () =>
  (require('./session/ConnectAPI') as typeof import('./session/ConnectAPI')).ConnectAPI;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The single service instances, each made at first use and kept for the life of the process. */
export class Services {
  /**
   * The composition root, run once at start-up: hands the request path (`core/Client`) the
   * session it sends in and the connect that opens it, and the listing records the favourites
   * store, and the local database where what the first screen reaches takes it from.
   */
  static compose(parts: { localDatabase: LocalDatabaseSource }): void {
    setLocalDatabase(parts.localDatabase);
    setClientSession({
      get sid() {
        return session().sid;
      },
      get pid() {
        return session().pid;
      },
      connect: async () => {
        await Services.connectService.connect();
      },
      opensSession: (api) => api instanceof connectAPI(),
    });
    setFavouriteStore({
      insertFavouriteProperties: (unitId) => favourites().insertFavouriteProperties(unitId),
      removeFavouriteProperties: (unitId) => favourites().removeFavouriteProperties(unitId),
    });
  }

  static get connectService(): ConnectService {
    return connectService();
  }

  static get searchService(): SearchService {
    return searchService();
  }

  static get notificationService(): NotificationService {
    return notificationService();
  }

  static get analyticService(): AnalyticService {
    return analyticService();
  }
}

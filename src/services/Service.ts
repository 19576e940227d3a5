// Each service is required at its first use, so loading this holder pulls in no service module
// and the request path (which uses Services) cannot form a cycle at load time.
import type { NotificationService } from './notifications/NotificationService';
import type { AnalyticService } from './search/AnalyticService';
import type { SearchService } from './search/SearchService';
import type { ConnectService } from './session/ConnectService';

/** The single service instances, each made at first use and kept for the life of the process. */
export class Services {
  private static _connectService: ConnectService | null = null;
  private static _searchService: SearchService | null = null;
  private static _notificationService: NotificationService | null = null;
  private static _analyticService: AnalyticService | null = null;

  static get connectService(): ConnectService {
    if (!Services._connectService) {
      type Module = typeof import('./session/ConnectService');
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
      const loaded: Module = require('./session/ConnectService');
      Services._connectService = new loaded.ConnectService();
    }
    return Services._connectService;
  }

  static get searchService(): SearchService {
    if (!Services._searchService) {
      type Module = typeof import('./search/SearchService');
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
      const loaded: Module = require('./search/SearchService');
      Services._searchService = new loaded.SearchService();
    }
    return Services._searchService;
  }

  static get notificationService(): NotificationService {
    if (!Services._notificationService) {
      type Module = typeof import('./notifications/NotificationService');
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
      const loaded: Module = require('./notifications/NotificationService');
      Services._notificationService = new loaded.NotificationService();
    }
    return Services._notificationService;
  }

  static get analyticService(): AnalyticService {
    if (!Services._analyticService) {
      type Module = typeof import('./search/AnalyticService');
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
      const loaded: Module = require('./search/AnalyticService');
      Services._analyticService = new loaded.AnalyticService();
    }
    return Services._analyticService;
  }
}

// Each service is required at its first use, so loading this holder pulls in no service module
// and the request path (which uses Services) cannot form a cycle at load time.
import type { ConnectService } from './session/ConnectService';

/** The single service instances, each made at first use and kept for the life of the process. */
export class Services {
  private static _connectService: ConnectService | null = null;

  static get connectService(): ConnectService {
    if (!Services._connectService) {
      type Module = typeof import('./session/ConnectService');
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
      const loaded: Module = require('./session/ConnectService');
      Services._connectService = new loaded.ConnectService();
    }
    return Services._connectService;
  }
}

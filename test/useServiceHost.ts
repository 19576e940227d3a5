// Points the request path at a scripted test server for one test file and restores the build value after.
import { BuildSettings } from '../src/shared/config/BuildSettings';
import type { ScriptedServer } from './scriptedServer';
import { startScriptedServer } from './scriptedServer';

type Mutable = { serviceHost: string };

/**
 * Starts a scripted server for the file, points serviceHost at it and closes it after.
 * The returned object is filled in beforeAll; read its members only inside tests.
 */
export function withScriptedServer(): ScriptedServer {
  const holder: { server: ScriptedServer | null } = { server: null };
  let saved: string | null = null;
  const get = (): ScriptedServer => {
    if (!holder.server) throw new Error('scripted server not started yet');
    return holder.server;
  };
  beforeAll(async () => {
    holder.server = await startScriptedServer();
    saved = BuildSettings.serviceHost;
    (BuildSettings as Mutable).serviceHost = holder.server.url;
  });
  afterAll(async () => {
    if (saved != null) (BuildSettings as Mutable).serviceHost = saved;
    await holder.server?.close();
  });
  return {
    get url() {
      return get().url;
    },
    get requests() {
      return get().requests;
    },
    requestsTo: (pathEnd) => get().requestsTo(pathEnd),
    setScript: (script) => get().setScript(script),
    reset: () => get().reset(),
    close: () => get().close(),
  };
}

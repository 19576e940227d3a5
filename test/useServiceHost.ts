// Points the request path at a test server for one test file and restores the build value after.
import { BuildSettings } from '../src/shared/BuildSettings';
import { ScriptedServer, startScriptedServer } from './scriptedServer';

type Mutable = { serviceHost: string };

/** Sets BuildSettings.serviceHost before the file's tests (value or getter read in beforeAll). */
export function withServiceHost(host: string | (() => string)): void {
  let saved: string | null = null;
  beforeAll(() => {
    saved = BuildSettings.serviceHost;
    (BuildSettings as Mutable).serviceHost = typeof host === 'function' ? host() : host;
  });
  afterAll(() => {
    if (saved != null) (BuildSettings as Mutable).serviceHost = saved;
  });
}

/**
 * Starts a scripted server for the file, points serviceHost at it and closes it after.
 * The returned object is filled in beforeAll; read its members only inside tests.
 */
export function withScriptedServer(): ScriptedServer {
  const holder: { server: ScriptedServer | null } = { server: null };
  const get = (): ScriptedServer => {
    if (!holder.server) throw new Error('scripted server not started yet');
    return holder.server;
  };
  beforeAll(async () => {
    holder.server = await startScriptedServer();
  });
  withServiceHost(() => get().url);
  afterAll(async () => {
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

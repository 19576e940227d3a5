// Tests share the one Session.current of the process; this puts it back to a fresh start.
import { Session } from '../src/services/session/Session';

export function resetSession(): void {
  const session = Session.current;
  session.sid = null;
  session.pid = null;
  session.mustUpgrade = false;
  session.timeStamp = null;
  session.lastSearchBounds = null;
  session.zoom = null;
  Session.clock = () => Date.now();
}

// Placeholder until the session record lands.
export class Session {
  private static _current: Session | null = null;
  static get current(): Session {
    if (!Session._current) Session._current = new Session();
    return Session._current;
  }
  sid: string | null = null;
  pid: string | null = null;
}

type Listener = () => void;

/**
 * The one redraw mechanism of the app: a view model extends this and calls
 * `notifyListeners()` after it changes; screens subscribe with `useChangeNotifier`.
 */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _version = 0;

  /** Increases on every notification; lets React tell a changed model from an unchanged one. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

/**
 * An observable model: listeners hear each notification, and `version` changes with each one
 * (for `useSyncExternalStore`).
 */
export class ChangeNotifier {
  private _version = 0;
  private readonly listeners = new Set<() => void>();

  /** Notifications so far; a new value after each one. */
  get version(): number {
    return this._version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  notify(): void {
    this._version++;
    this.listeners.forEach((l) => l());
  }
}

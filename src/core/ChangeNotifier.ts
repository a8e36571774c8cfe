export type Listener = () => void;

/** A change-notifying object: listeners are called synchronously in the order they were added. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private version = 0;

  addListener(l: Listener): void {
    this.listeners.push(l);
  }

  removeListener(l: Listener): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Bumped on every notification, so subscribers re-render even when no value changed. */
  getVersion(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}

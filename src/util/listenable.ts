export type Listener = () => void;

/**
 * A small observable for view models: listeners subscribe and are called on `notifyListeners`.
 * Screens subscribe when they mount and unsubscribe when they go away.
 */
export class Listenable {
  private readonly listeners = new Set<Listener>();

  /** Adds a listener; returns the function that removes it again. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  }

  unsubscribe(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Calls every listener once; listeners added or removed meanwhile take effect next time. */
  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

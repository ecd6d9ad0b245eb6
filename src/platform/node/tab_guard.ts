import { InactiveTabError, type TabGuard } from '../types';

/** A tab guard a test drives: active until `takeOver` says another tab has the app. */
export class ScriptedTabGuard implements TabGuard {
  private active = true;
  private readonly listeners = new Set<() => void>();
  activations = 0;

  async claim(): Promise<void> {}

  isActive(): boolean {
    return this.active;
  }

  assertActive(what: string): void {
    if (!this.active) throw new InactiveTabError(what);
  }

  onDeactivated(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  activate(): void {
    this.activations++;
    this.active = true;
  }

  /** Another tab takes the app over. */
  takeOver(): void {
    if (!this.active) return;
    this.active = false;
    for (const listener of [...this.listeners]) listener();
  }
}

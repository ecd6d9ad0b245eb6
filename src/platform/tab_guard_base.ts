import { InactiveTabError, type TabGuard } from './types';

/**
 * What every tab guard keeps alike: the active flag and the listeners told once when another
 * tab takes over. Implementations decide when that happens.
 */
export abstract class TabGuardBase implements TabGuard {
  private active = true;
  private readonly listeners = new Set<() => void>();

  abstract claim(): Promise<void>;
  abstract activate(): void;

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

  /** Becomes inactive: `letGo` gives up what the tab holds before the listeners hear of it. */
  protected deactivate(letGo?: () => void): void {
    if (!this.active) return;
    this.active = false;
    letGo?.();
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }

  protected reactivate(): void {
    this.active = true;
  }
}

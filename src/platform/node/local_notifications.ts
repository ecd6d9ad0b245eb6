import type { LocalNotifications } from '../types';

/** Notifications a test looks at: what was shown, and taps it makes. */
export class RecordingNotifications implements LocalNotifications {
  readonly shown: { id: number; title: string; body: string; payload: string }[] = [];
  allowed = true;
  private readonly tapListeners = new Set<(payload: string) => void>();

  async prepare(): Promise<boolean> {
    return this.allowed;
  }

  async isAllowed(): Promise<boolean> {
    return this.allowed;
  }

  async show(notification: { id: number; title: string; body: string; payload: string }): Promise<void> {
    this.shown.push(notification);
  }

  onTap(listener: (payload: string) => void): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  /** Taps a notification as the user would. */
  tap(payload: string): void {
    for (const listener of this.tapListeners) listener(payload);
  }
}

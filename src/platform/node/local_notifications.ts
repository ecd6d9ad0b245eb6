import type { LocalNotifications } from '../types';

export class RecordingNotifications implements LocalNotifications {
  readonly shown: { id: number; title: string; body: string; payload: string }[] = [];

  async prepare(): Promise<boolean> {
    return true;
  }

  async show(notification: { id: number; title: string; body: string; payload: string }): Promise<void> {
    this.shown.push(notification);
  }
}

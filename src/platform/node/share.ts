/*
 * Keeps shared content in call order and answers 'shared' each time.
 */
import type { Sharing } from '../types';

export class RecordingSharing implements Sharing {
  readonly shared: { text: string; subject: string }[] = [];

  async share(content: { text: string; subject: string }): Promise<'shared'> {
    this.shared.push(content);
    return 'shared';
  }
}

import { PlatformChannelError, type ChannelMap, type MigrationChannel } from '../types';

/** The "pitchly/migrate" channel as a test scripts it: the answer, or the native side's failure. */
export class ScriptedMigrationChannel implements MigrationChannel {
  readonly name = 'pitchly/migrate';
  supported = false;
  answer: ChannelMap | null = null;
  failure: unknown = null;
  calls = 0;
  /** Never answers, as a native side stuck on its storage. */
  hangs = false;

  isSupported(): boolean {
    return this.supported;
  }

  async getPreferences(): Promise<ChannelMap | null> {
    this.calls++;
    if (this.hangs) return new Promise(() => undefined);
    if (this.failure !== null) throw new PlatformChannelError(this.name, this.failure);
    return this.answer;
  }
}

import type { CrashReport, CrashReporter } from '../types';

/** In a browser crashes go to the console, tagged with the installation's id once it is known. */
export class ConsoleCrashReporter implements CrashReporter {
  private userId = '';
  private enabled = true;

  async setUserIdentifier(id: string): Promise<void> {
    this.userId = id;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async recordError(error: unknown, { fatal, reason, stackTrace }: CrashReport) {
    if (!this.enabled) return;
    const who = this.userId ? ` [${this.userId}]` : '';
    console.error(
      `Crash report${who}${fatal ? ' (fatal)' : ''}${reason ? `: ${reason}` : ''}`,
      error,
      stackTrace ?? '',
    );
  }
}

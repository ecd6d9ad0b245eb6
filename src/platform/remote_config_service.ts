import type { HttpClient, RemoteConfigClient, RemoteValue } from './types';

/**
 * Remote configuration served by the local football data service (`GET /dev/remote-config`, an
 * object of texts), with the cloud client's rules: defaults behind fetched values, the empty value
 * for a key neither defines, a recent fetch served again instead of fetching, a fetch abandoned
 * after its time-out. Values live for the process only, so every start fetches afresh.
 */
export class ServiceRemoteConfig implements RemoteConfigClient {
  private defaults: Readonly<Record<string, string>> = {};
  private active: Readonly<Record<string, string>> = {};
  private fetchTimeoutSec = 60;
  private minimumFetchIntervalSec = 0;
  private status = 'no_fetch_yet';
  private lastSuccess: number | null = null;
  private lastAttempt: number | null = null;

  constructor(
    private readonly url: () => string,
    private readonly http: HttpClient,
  ) {}

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async setSettings(settings: { fetchTimeoutSec: number; minimumFetchIntervalSec: number }): Promise<void> {
    this.fetchTimeoutSec = settings.fetchTimeoutSec;
    this.minimumFetchIntervalSec = settings.minimumFetchIntervalSec;
  }

  async fetchAndActivate(): Promise<void> {
    const now = Date.now();
    if (this.lastSuccess !== null && now - this.lastSuccess < this.minimumFetchIntervalSec * 1000) {
      this.status = 'throttled';
      return;
    }
    this.lastAttempt = now;
    try {
      this.active = await this.fetchValues();
      this.status = 'success';
      this.lastSuccess = now;
    } catch (error) {
      this.status = 'failure';
      throw error;
    }
  }

  async lastFetch(): Promise<{ status: string; time: number | null }> {
    return { status: this.status, time: this.lastAttempt };
  }

  async getValue(key: string): Promise<RemoteValue> {
    if (Object.hasOwn(this.active, key)) return { text: this.active[key]!, source: 'remote' };
    if (Object.hasOwn(this.defaults, key)) return { text: this.defaults[key]!, source: 'default' };
    return { text: '', source: 'static' };
  }

  private async fetchValues(): Promise<Record<string, string>> {
    const url = this.url();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`Remote configuration fetch timed out after ${this.fetchTimeoutSec} s`)),
        this.fetchTimeoutSec * 1000,
      );
    });
    try {
      const response = await Promise.race([
        this.http.send({ method: 'GET', url, headers: { Accept: 'application/json' } }),
        timeout,
      ]);
      if (response.status !== 200) throw new Error(`Remote configuration answered HTTP ${response.status}`);
      const parsed: unknown = JSON.parse(new TextDecoder().decode(response.body));
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        throw new Error('Remote configuration is not an object of values');
      }
      // The service hands out texts; anything else is kept as its text, as the cloud service does.
      const values: Record<string, string> = {};
      for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
        if (value !== null && typeof value !== 'object') values[key] = String(value);
      }
      return values;
    } finally {
      clearTimeout(timer);
    }
  }
}

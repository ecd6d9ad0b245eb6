import { ServiceRemoteConfig } from '../remote_config_service';
import type { HttpClient, RemoteValue } from '../types';

/** The service's remote configuration at a URL a test sets; keys in `failingReads` fail to read. */
export class TestRemoteConfig extends ServiceRemoteConfig {
  serviceUrl = 'http://127.0.0.1:9/dev/remote-config';
  readonly failingReads = new Set<string>();
  setDefaultsCalls = 0;

  constructor(http: HttpClient) {
    super(() => this.serviceUrl, http);
  }

  override async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.setDefaultsCalls++;
    await super.setDefaults(defaults);
  }

  override async getValue(key: string): Promise<RemoteValue> {
    if (this.failingReads.has(key)) throw new Error(`FormatException: ${key}`);
    return super.getValue(key);
  }
}

/*
 * Records launches in call order and opens nothing. `refuse` changes only what `canLaunch`
 * answers; `launch` still records the address and returns true.
 */
import type { UrlLauncher } from '../types';

/** Keeps every address it is asked to open, for tests. */
export class RecordingLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  refuse = false;

  async canLaunch(url: string): Promise<boolean> {
    return !this.refuse && /^(https?:|mailto:|sms:|tel:|geo:)/i.test(url);
  }

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return true;
  }

  mapLink(target: { latitude: number; longitude: number; label: string } | { query: string }): string {
    // The query is percent-encoded, so "a b" gives `geo:0,0?q=a%20b`; a position leaves its label
    // out.
    return 'query' in target
      ? `geo:0,0?q=${encodeURIComponent(target.query)}`
      : `geo:${target.latitude},${target.longitude}`;
  }
}

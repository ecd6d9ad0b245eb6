import type { LegacyPreferences } from '../types';

/** The key-value store of earlier versions, held in memory: texts by key, as the store keeps them. */
export class MemoryLegacyPreferences implements LegacyPreferences {
  readonly values = new Map<string, string>();
  reads = 0;

  async read(key: string): Promise<string | null> {
    this.reads++;
    return this.values.get(key) ?? null;
  }
}

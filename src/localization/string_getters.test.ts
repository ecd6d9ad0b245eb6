/*
 * Compares the getters file on disk with a fresh rendering, so a changed catalogue without
 * regenerated getters fails here, and pins how keys become getter names.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { getterName, gettersFile, renderGetters } from '../../scripts/generate_strings';

describe('generated getters', () => {
  it('are up to date with the catalogue (run `npm run strings` after changing it)', async () => {
    expect(readFileSync(gettersFile, 'utf8')).toBe(await renderGetters());
  });

  // Capitals already in a key stay, and an underscore before a digit is dropped.
  it.each([
    ['add_teams', 'addTeams'],
    ['role_assistant_referee_1', 'roleAssistantReferee1'],
    ['read_more_at_orvo_web', 'readMoreAtOrvoWeb'],
    ['TARN_login', 'TARNLogin'],
    ['no', 'no'],
  ])('%s is read by %s', (key, name) => {
    expect(getterName(key)).toBe(name);
  });
});

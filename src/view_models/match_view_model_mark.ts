import type { MatchViewModel } from './match_view_model';

// The match route checks its argument before the match code (and its date library) is loaded:
// the class marks its prototype with this registered symbol, and the check reads the mark instead
// of `instanceof`. A registered symbol lets the class set it without importing this file.
const mark = Symbol.for('pitchly.MatchViewModel');

export function isMatchViewModel(value: unknown): value is MatchViewModel {
  return typeof value === 'object' && value !== null && (value as { [mark]?: unknown })[mark] === true;
}

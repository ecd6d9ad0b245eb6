import type { MatchViewModel } from './match_view_model';

// The match route checks its argument before the match code (and its date library) is loaded:
// the class marks its prototype, and the check reads the mark instead of `instanceof`.
const mark = Symbol('MatchViewModel');

export function markMatchViewModel(prototype: object): void {
  Object.defineProperty(prototype, mark, { value: true });
}

export function isMatchViewModel(value: unknown): value is MatchViewModel {
  return typeof value === 'object' && value !== null && (value as { [mark]?: unknown })[mark] === true;
}

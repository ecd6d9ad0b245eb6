import type { PersonViewModel } from './person_view_model';

// The contact route checks its argument without loading the person code (and its role labels)
// into the first paint: the class marks its prototype, and the check reads the mark.
const mark = Symbol('PersonViewModel');

export function markPersonViewModel(prototype: object): void {
  Object.defineProperty(prototype, mark, { value: true });
}

export function isPersonViewModel(value: unknown): value is PersonViewModel {
  return typeof value === 'object' && value !== null && (value as { [mark]?: unknown })[mark] === true;
}

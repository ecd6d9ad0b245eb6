/** A stored value has the wrong kind, or the store is used before its location is set. */
export class PreferenceError extends Error {
  constructor() {
    super('PreferenceError');
    this.name = 'PreferenceError';
  }
}

/** A value is missing and the caller gave no fallback. */
export class PreferenceNotFound extends Error {
  constructor() {
    super('PreferenceNotFound');
    this.name = 'PreferenceNotFound';
  }
}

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

/**
 * The document could not be written (on the web: storage is full). Nothing was changed and no
 * subscriber was told, so the caller can say the change was not saved.
 */
export class PreferenceWriteError extends Error {
  constructor(cause: unknown) {
    super('The preference document could not be saved', { cause });
    this.name = 'PreferenceWriteError';
  }
}

/** A query was asked with an id that cannot exist; no request was made. */
export class InvalidArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    readonly value: unknown,
    readonly reason: string,
  ) {
    super(`Invalid argument (${argumentName}): ${reason}: ${String(value)}`);
    this.name = 'InvalidArgumentError';
  }
}

/**
 * The service's answer parsed, but is not usable: an invalid single record, or a parser that
 * gave something other than records. Its text form is the message alone.
 */
export class InvalidServiceDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidServiceDataError';
  }

  override toString(): string {
    return this.message;
  }
}
